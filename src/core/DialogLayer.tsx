import { useEffect, useRef } from "preact/hooks";
import { closeDialog, type DialogEntry, dialogs } from "./navigation";
import "./dialogs.css";

function Dialog({ entry }: { entry: DialogEntry }) {
  const { options } = entry;
  const box = useRef<HTMLDivElement>(null);
  const titleId = `dialog-title-${entry.id}`;
  useEffect(() => {
    const target = box.current?.querySelector<HTMLElement>("input, button");
    target?.focus();
  }, []);
  const dismiss = () => {
    if (!options.onDismiss) return;
    closeDialog();
    options.onDismiss();
  };
  const Body = options.body;
  return (
    <div class="dialog-layer">
      {options.onDismiss ? (
        <button type="button" class="dialog-backdrop" tabIndex={-1} aria-label="Tutup" onClick={dismiss} />
      ) : (
        <div class="dialog-backdrop" />
      )}
      <div ref={box} class="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} class={`dialog-title tone-${options.tone}`}>
          {options.title}
        </h2>
        <div class="dialog-body">{typeof Body === "string" ? <p>{Body}</p> : <Body />}</div>
        <div class="dialog-buttons">
          {options.buttons.map((button) => (
            <button key={button.label} type="button" class="dialog-button" onClick={button.onPress}>
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function DialogLayer() {
  return (
    <>
      {dialogs.value.map((entry) => (
        <Dialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

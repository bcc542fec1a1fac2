/*
 * Supplies the bodies of the transfer dialogs: label rows, of which one may be cut short, and a
 * confirmation with a checkbox under them.
 */
import type { Signal } from "@preact/signals";
import { type LabelRow, LabelRows } from "../ui/LabelRows";
import "./transfer.css";

/** Label rows inside a dialog; `oneLine` names the row (from 1) that is cut with an ellipsis. */
export function DialogRows({ rows, oneLine }: { rows: readonly LabelRow[]; oneLine?: number }) {
  return (
    <div class="dialog-rows" data-one-line={oneLine}>
      <LabelRows rows={rows} />
    </div>
  );
}

/**
 * `save` belongs to the caller, who reads it only after "Lanjutkan". Row 2 is the holder's name.
 */
export function ConfirmTransferBody({ rows, save }: { rows: readonly LabelRow[]; save: Signal<boolean> }) {
  return (
    <div class="transfer-confirm">
      <DialogRows rows={rows} oneLine={2} />
      <label class="dialog-check">
        <input
          type="checkbox"
          checked={save.value}
          onChange={(e) => {
            save.value = e.currentTarget.checked;
          }}
        />
        Simpan Nomor Rekening
      </label>
    </div>
  );
}

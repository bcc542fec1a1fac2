import "../ui/buttons.css";

/** The white icons of the transfer screens' square green buttons. */
const paths = {
  qrScanner: "M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM6 11h12v2H6z",
  chevronDown: "M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z",
  bin: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z",
} as const;

export function TransferIcon({ name }: { name: keyof typeof paths }) {
  return (
    <svg class="icon" width={28} height={28} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={paths[name]} />
    </svg>
  );
}

/** A 50 × 50 green button with one white icon; `label` is its accessible name. */
export function IconButton({
  icon,
  label,
  onClick,
}: {
  icon: keyof typeof paths;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" class="square-button" aria-label={label} onClick={onClick}>
      <TransferIcon name={icon} />
    </button>
  );
}

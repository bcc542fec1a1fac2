/** The list symbol of the button that opens the pending applications. */
export function ListIcon() {
  return (
    <svg class="icon" width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M4 6h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z" />
    </svg>
  );
}

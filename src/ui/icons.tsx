/** The login screen's field icons, drawn inline so they cost no request; the others are in screenIcons.tsx. */
const paths = {
  email: "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z",
  smartphone: "M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10z",
} as const;

export type IconName = keyof typeof paths;

export interface IconProps<N> {
  readonly name: N;
  readonly size?: number;
  readonly label?: string;
}

export function Icon({ name, size = 24, label }: IconProps<IconName>) {
  return <Svg path={paths[name]} size={size} label={label} />;
}

/** One icon's drawing, for the icons here and those that load with their screens. */
export function Svg({ path, size, label }: { path: string; size: number; label: string | undefined }) {
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
    >
      <path d={path} />
    </svg>
  );
}

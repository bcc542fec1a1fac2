import { type IconProps, Svg } from "./icons";

/** Icons of later screens, kept out of the login screen's code. */
const paths = {
  chevronRight: "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z",
  qr: "M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zM13 3v8h8V3zm6 6h-4V5h4zM13 13h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-2h2v2h-2zm0-2h2v2h-2zm-4 6h2v2h-2zm4 0h2v2h-2z",
  handyman:
    "M21.7 18.6 13.5 10.4a6 6 0 0 0-7.9-7.9l3.9 3.9-2.8 2.8-3.9-3.9a6 6 0 0 0 7.9 7.9l8.2 8.2a1 1 0 0 0 1.4 0l1.4-1.4a1 1 0 0 0 0-1.4z",
} as const;

export function Icon({ name, size = 24, label }: IconProps<keyof typeof paths>) {
  return <Svg path={paths[name]} size={size} label={label} />;
}

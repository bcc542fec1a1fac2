/*
 * Draws an icon chosen by name: the name picks an SVG path from the table here, and Svg draws that
 * path at the given size with the given label.
 */
import { type IconProps, Svg } from "./icons";

/** Icons of the app bar and later screens, kept out of the login screen's code. */
const paths = {
  chevronLeft: "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z",
  account:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.2-3c.1-2 4.1-3.1 6.2-3.1s6.1 1.1 6.2 3.1A8 8 0 0 1 12 20z",
  settings:
    "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1L11 21h4l.4-2.9a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z",
  logout:
    "M10 17l1.4-1.4L8.8 13H18v-2H8.8l2.6-2.6L10 7l-5 5zM4 5h7V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h7v-2H4z",
  chevronRight: "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z",
  qr: "M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zM13 3v8h8V3zm6 6h-4V5h4zM13 13h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-2h2v2h-2zm0-2h2v2h-2zm-4 6h2v2h-2zm4 0h2v2h-2z",
  handyman:
    "M21.7 18.6 13.5 10.4a6 6 0 0 0-7.9-7.9l3.9 3.9-2.8 2.8-3.9-3.9a6 6 0 0 0 7.9 7.9l8.2 8.2a1 1 0 0 0 1.4 0l1.4-1.4a1 1 0 0 0 0-1.4z",
} as const;

/**
 * The names allowed are the table's own keys, so a new entry can be used at once and a misspelt or
 * removed one fails the type check. Without a size the icon gets 24.
 */
export function Icon({ name, size = 24, label }: IconProps<keyof typeof paths>) {
  return <Svg path={paths[name]} size={size} label={label} />;
}

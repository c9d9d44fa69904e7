/**
 * An ionicons picture as a CSS mask: drawn by the style engine in the element's text color, with
 * none of the SVG parsing an `ion-icon` does per element. For pictures repeated on every row.
 */
export function glyphMask(icon: string): string {
  const svg = icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    // What the icon's own stylesheet gives these classes, written on the shapes.
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

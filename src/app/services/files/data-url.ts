/** What a file made from missing or unreadable data is called and typed by default. */
export interface FileDefaults {
  name: string;
  type: string;
}

export const PNG_DEFAULTS: FileDefaults = { name: 'unknown.png', type: 'image/png' };
export const JPEG_DEFAULTS: FileDefaults = { name: 'unknown.jpg', type: 'image/jpeg' };

/**
 * A file from a data URL (the text after the first "," is decoded) or from bare Base64.
 * Its type is the one given, else the one the data URL names, else the default type.
 * Missing, non-text or undecodable data gives an empty file of that name and type; it never throws.
 */
export function base64ToFile(
  data: unknown,
  name?: string,
  type?: string,
  defaults: FileDefaults = PNG_DEFAULTS,
): File {
  const fileName = name || defaults.name;
  if (typeof data !== 'string' || data === '') return new File([], fileName, { type: type || defaults.type });
  const comma = data.indexOf(',');
  const header = comma >= 0 ? data.slice(0, comma) : '';
  const named = /^data:([^;,]+)/i.exec(header)?.[1];
  const fileType = type || named || defaults.type;
  try {
    const binary = atob((comma >= 0 ? data.slice(comma + 1) : data).replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], fileName, { type: fileType });
  } catch {
    return new File([], fileName, { type: type || defaults.type });
  }
}

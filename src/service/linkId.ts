// 1 to 160 characters: an ASCII letter or digit, then letters, digits, "." or "-".
const ID = /^[A-Za-z0-9][A-Za-z0-9.-]{0,159}$/;
/** Whether `id` is of the grammar of ids in app links (also used for ids arriving by push). */
export function isLinkId(id: string): boolean {
  return ID.test(id);
}

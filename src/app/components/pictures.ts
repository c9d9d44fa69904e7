/** Shown where the server sends no picture of a listing, a person or a record. */
export const PLACEHOLDER_PICTURE = 'assets/images/dummie.jpg';

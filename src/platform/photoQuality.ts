/** How hard a photo is compressed for the office (0 to 1): small files that still show damage. */
export const PHOTO_QUALITY = 0.7;

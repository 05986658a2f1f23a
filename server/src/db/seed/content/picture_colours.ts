import { textHash } from './text_hash.js';

export interface PictureColours {
  accent: string;
  background: string;
}

// Handle colours as instrument makers use them for colour coding, each with a light backdrop.
const palette: readonly PictureColours[] = [
  { accent: '#2367AE', background: '#E4EEF9' },
  { accent: '#0F9D8A', background: '#DFF4EF' },
  { accent: '#E07A2F', background: '#FCEDE1' },
  { accent: '#7A5AE0', background: '#EDE8FC' },
  { accent: '#D6336C', background: '#FBE6EE' },
  { accent: '#2E9E4F', background: '#E3F4E7' },
  { accent: '#C9A227', background: '#F9F2DC' },
  { accent: '#14477D', background: '#E2E9F2' },
];

/** The colours of a picture, fixed by its key (an article number, a file name). */
export function pictureColours(key: string): PictureColours {
  return palette[textHash(key) % palette.length] ?? { accent: '#2367AE', background: '#E4EEF9' };
}

import { pictureColours } from './picture_colours.js';
import type { SeedTestimonial } from './types.js';

/** "Dr Liam O'Connor" gives "LO": titles are left out, the first and the last name count. */
function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((word) => !/^(dr|prof)\.?$/i.test(word))
    .map((word) => /\p{L}/u.exec(word)?.[0] ?? '')
    .filter((letter) => letter !== '');
  const picked = letters.length > 1 ? [letters[0], letters[letters.length - 1]] : letters;
  return picked.join('').toUpperCase();
}

/** A portrait stand-in: the person's initials on a coloured ground, made to be shown as a circle. */
export function testimonialPictureSvg(testimonial: Pick<SeedTestimonial, 'title'>): string {
  const { accent, background } = pictureColours(testimonial.title);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">' +
    `<rect width="200" height="200" fill="${background}"/>` +
    `<circle cx="100" cy="100" r="84" fill="${accent}"/>` +
    '<circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>' +
    '<text x="100" y="100" dy=".35em" text-anchor="middle" fill="#fff" ' +
    'font-family="Urbanist, Helvetica, Arial, sans-serif" font-size="68" font-weight="700">' +
    `${initials(testimonial.title)}</text></svg>`
  );
}

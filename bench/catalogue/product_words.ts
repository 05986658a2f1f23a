/*
 * Words of the generated instruments. None of them holds a keyword of the search scenario, so
 * that keyword matches the same few demo products at every catalogue size.
 */

export const makers = [
  'Arden',
  'Belcourt',
  'Corran',
  'Dunmore',
  'Everton',
  'Fairholm',
  'Glenrock',
  'Harwood',
  'Inverell',
  'Jarrah',
  'Kinross',
  'Lyndhurst',
  'Marlow',
  'Norwood',
  'Oakleigh',
  'Rosedale',
  'Stirling',
  'Tamworth',
  'Warrick',
  'Yarra',
] as const;

/**
 * A serial picks its word by a remainder of the list's length, so adding or removing an entry
 * changes the words of many generated products.
 */
export const shapes = [
  'Straight',
  'Curved',
  'Angled',
  'Bayonet',
  'Offset',
  'Fine',
  'Heavy',
  'Slender',
  'Double-Ended',
  'Serrated',
  'Round-Tip',
  'Long-Reach',
] as const;

/**
 * Each phrase follows "Designed " and also opens the short detail with its first letter raised, so
 * it starts in lower case and has no full stop.
 */
export const purposes = [
  'for precise work in confined areas',
  'for everyday use in general practice',
  'for surgical procedures that call for a secure hold',
  'for gentle handling of soft tissue',
  'for steady control through long procedures',
  'for reaching the posterior teeth with ease',
] as const;

/**
 * Whole sentences with their own full stop: nothing is added after them in the description.
 */
export const qualities = [
  'Each piece is checked by hand before it leaves the workshop.',
  'The working ends are hardened and tempered for a long service life.',
  'A textured handle gives a secure hold with wet gloves.',
  'Passivated surfaces stand up to stains and corrosion in daily use.',
  'Its balance gives fine tactile feedback without tiring the hand.',
] as const;

/**
 * `label` fills the Material fact; `short` goes into the short detail, before the length.
 */
export const materials = [
  { label: 'Stainless steel (AISI 420), passivated', short: 'Stainless steel' },
  { label: 'Stainless steel with tungsten carbide tips', short: 'Steel with carbide tips' },
  { label: 'Titanium alloy (grade 5)', short: 'Titanium alloy' },
  { label: 'Stainless steel with a resin handle', short: 'Steel with a resin handle' },
] as const;

export const finishes = ['Satin', 'Mirror polished', 'Matte, glare-free'] as const;

/**
 * Goes into the HTML description unescaped, unlike the title and the facts, so it must hold no
 * markup characters.
 */
export const care =
  'Clean and dry after use; ultrasonic cleaning and thermal disinfection are suitable. ' +
  'Steam sterilise at 134 °C for at least 3 minutes.';

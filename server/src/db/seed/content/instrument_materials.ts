/**
 * Holds the wording for each instrument material, which `product_description.ts` looks up by a
 * family's material to fill in the short description and the product page.
 */
export interface InstrumentMaterial {
  /** As listed on the product page. */
  label: string;
  /** Short form for the one-line description. */
  short: string;
  /** How to reprocess it, for the product page. */
  care: string;
}

/**
 * Shared by steel and carbide, so an edit here changes the care text of both; carbide appends a
 * sentence of its own.
 */
const steelCare =
  'Clean and dry straight after use; ultrasonic cleaning and thermal disinfection are suitable. ' +
  'Sterilise in a steam autoclave at 134 °C for at least 3 minutes or at 121 °C for at least 15 minutes. ' +
  'Do not leave in saline, blood or chlorine-based solutions.';

/**
 * `satisfies` checks each entry but keeps the exact keys, which a plain `Record<string, …>`
 * annotation would widen to any string. `fullDetail` puts `label` and `care` into HTML as they
 * stand, so they must be valid there.
 */
export const instrumentMaterials = {
  steel: {
    label: 'Surgical stainless steel (AISI 420), passivated',
    short: 'Surgical stainless steel',
    care: steelCare,
  },
  carbide: {
    label: 'Surgical stainless steel with tungsten carbide inserts',
    short: 'Stainless steel with tungsten carbide inserts',
    care: `${steelCare} Keep the carbide inserts free of residue and do not use abrasive pastes on them.`,
  },
  titanium: {
    label: 'Titanium alloy (grade 5), will not scratch implant surfaces',
    short: 'Titanium alloy',
    care:
      'Clean with soft brushes only and keep apart from steel instruments in the ultrasonic bath. ' +
      'Sterilise in a steam autoclave at up to 134 °C.',
  },
  aluminium: {
    label: 'Anodised aluminium with stainless steel fittings',
    short: 'Anodised aluminium',
    care:
      'Wash with a pH-neutral detergent; alkaline cleaners above pH 10 dull the anodised finish. ' +
      'Sterilise in a steam autoclave at up to 134 °C.',
  },
} satisfies Record<string, InstrumentMaterial>;

/**
 * Derived from the table, so adding a material extends this union by itself.
 */
export type MaterialKey = keyof typeof instrumentMaterials;

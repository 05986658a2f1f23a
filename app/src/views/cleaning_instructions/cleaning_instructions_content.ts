/*
 * Holds the instructions page as data: a title and a read-only array of blocks, which the view
 * model passes on and the view draws from first to last. The `kind` of a block decides which other
 * fields it has and which widget draws it. Nothing nests, so a list or paragraph belongs to a
 * heading only by standing after it, and moving a block moves it to another section. Section
 * numbers such as "2.1" are typed into the heading texts, so a new section means renumbering by
 * hand. The closing paragraph takes in `settings.salesEmail` when this module is loaded; a later
 * change of the setting would not reach it.
 */
import { settings } from '../../core/settings';

/** Heading levels below the page title, which the app bar holds as the first level. */
export type InstructionHeadingLevel = 2 | 3 | 4;

/** One element of the instructions, in page order. */
export type InstructionBlock =
  | { readonly kind: 'heading'; readonly level: InstructionHeadingLevel; readonly text: string }
  | { readonly kind: 'description'; readonly text: string }
  | { readonly kind: 'list'; readonly label: string; readonly items: readonly string[] };

/**
 * Kept apart from the blocks because it goes to the page frame as its title, while the blocks are
 * drawn inside that frame. A heading block with the same words would show the title twice. The
 * blocks therefore start at level 2, with "2- STERILIZATION" at level 3 and "2.1 AUTOCLAVE
 * STERILIZATION" at level 4 below it. Keep that order without gaps when adding a heading, as
 * screen readers offer the levels as an outline of the page.
 */
export const cleaningInstructionsTitle = 'Steri & cleaning Instructions';

/**
 * The shop's instructions for reprocessing its instruments, written for Australian practices,
 * which follow AS 5369:2023 (the successor of AS/NZS 4187 and AS/NZS 4815).
 */
export const cleaningInstructions: readonly InstructionBlock[] = [
  { kind: 'heading', level: 2, text: 'INSTRUCTIONS FOR USE' },
  {
    kind: 'description',
    text:
      'Please read these instructions before you handle, clean or sterilise Talvio ' +
      'instruments. They are intended for use by qualified dental personnel only, who ' +
      'reprocess them under AS 5369:2023, the Australian standard for reprocessing reusable ' +
      'devices that replaces AS/NZS 4187 and AS/NZS 4815, and the infection-control guidelines ' +
      'of their practice.',
  },
  { kind: 'heading', level: 3, text: '1- FIRST TIME USE (INITIAL USE)' },
  {
    kind: 'description',
    text:
      'Instruments are supplied non-sterilised: wash, rinse and sterilise every instrument as ' +
      'described below before its first use. Jointed instruments such as forceps, scissors and ' +
      'needle holders may carry oily residues from manufacture and polishing. Remove them by ' +
      'washing by hand with a brush with plastic bristles (never metal bristles or steel wool, ' +
      'which scratch the surface and break its protective layer) in a decontamination solution ' +
      'made up as its maker directs.',
  },
  { kind: 'heading', level: 3, text: '2- STERILIZATION' },
  {
    kind: 'description',
    text:
      'Sterilise only instruments that have been properly cleaned: soil left on an instrument ' +
      'shields it from the steam. Follow the instructions of the maker of your steriliser and ' +
      'washer for loading, cycle choice and maintenance, and keep the cycle records your ' +
      'practice needs. The ways of cleaning and sterilising our instruments follow.',
  },
  { kind: 'heading', level: 4, text: '2.1 AUTOCLAVE STERILIZATION' },
  {
    kind: 'description',
    text:
      'Autoclaving aims at sterile instruments that keep their hardness, edge and resistance to ' +
      'corrosion over many cycles. It must be carried out only by personnel trained in ' +
      'reprocessing, step by step from the point of use through transport, cleaning, rinsing, ' +
      'drying, inspection, lubrication and packaging to sterilisation and storage.',
  },
  {
    kind: 'list',
    label: 'Before autoclaving',
    items: [
      'Reprocess only in an area equipped for it, with separate zones for used and clean ' +
        'instruments, and carry used instruments there in a closed, rigid, leak-proof container.',
      'Right after use, wipe off visible soil and immerse the instruments in a proven ' +
        'disinfecting or enzymatic solution at the dosage, contact time and temperature its ' +
        'maker gives; never let blood, tissue or cement dry on an instrument.',
      'Avoid solutions that contain sodium chloride, such as saline, or chlorine bleach: ' +
        'chlorides cause pitting and corrosion of stainless steel.',
      'Make up fresh solution every day, and sooner when it is visibly soiled.',
      'Prefer an ultrasonic cleaner, above all for jointed instruments and serrated tips: use a ' +
        'detergent made for it and run the cycle its maker recommends with the lid closed.',
      'Never mix instruments of different metals in one tray or bath: contact between them ' +
        'causes corrosion.',
      'Place jointed instruments open, with their ratchets unlocked, so that the solution and ' +
        'the steam reach every surface.',
      'Do not overload trays or baskets: instruments lying on top of each other are neither ' +
        'cleaned nor dried completely.',
      'After the first wash, inspect every instrument under good light and magnification, ' +
        'remove any remaining residue with a plastic-bristle brush, and set aside instruments ' +
        'with worn tips, loose joints or damaged edges.',
      'Rinse thoroughly; in a washer-disinfector the final rinse runs between 80 and 90 °C for ' +
        'thermal disinfection.',
      'Use demineralised or reverse-osmosis water for the final rinse, then dry at once with a ' +
        'lint-free cloth or a drying cycle, so that no spots or stains form.',
      'Lubricate the joints of jointed instruments with a water-soluble lubricant made for ' +
        'surgical instruments; never use industrial oil, which keeps the steam out of the joint.',
      'Do not autoclave handle parts made of carbon fibre: clean and disinfect them by wiping.',
    ],
  },
  {
    kind: 'description',
    text:
      'Steam sterilisation in an autoclave is the method most used in dental practices. Steam ' +
      'under pressure reaches a higher temperature than boiling water; as saturated steam ' +
      'condenses on the instruments it gives up its heat at once, and heat, moisture and ' +
      'pressure together destroy micro-organisms, spores included. Air left in the chamber or ' +
      'in a pack keeps the steam out, so wrapped and hollow instruments need a steriliser with ' +
      'air removal by vacuum before the cycle.',
  },
  {
    kind: 'list',
    label: 'Autoclaving',
    items: [
      'Sterilise at 134 °C and about 2.1 bar (210 kPa) for a holding time of at least 3 and at ' +
        'most 7 minutes: longer cycles at this temperature dull edges and wear joints.',
      'Rinse instruments completely free of detergent and dry them before you seal them in ' +
        'sterilisation pouches or wraps, and label each pack with the date and the load.',
      'Let packs dry fully before you take them out, then keep the sterilised instruments dry ' +
        'and free of dust in a clean, closed place; reprocess any pack that is wet, torn or ' +
        'has been dropped.',
    ],
  },
  { kind: 'heading', level: 4, text: 'ATTENTION: DRY HEAT STERILIZATION' },
  {
    kind: 'description',
    text:
      'Dry heat above 177 °C (350 °F) draws the temper of stainless steel: cutting edges lose ' +
      'their sharpness and performance, and the instruments may darken.',
  },
  { kind: 'heading', level: 3, text: '3- ALUMINIUM AND TITANIUM COATED INSTRUMENTS' },
  {
    kind: 'description',
    text:
      'Instruments of anodised aluminium or with a titanium coating must not go into thermal ' +
      'disinfection equipment or an ultrasonic bath, which strip their coating and colour ' +
      'coding. Clean them by hand, only with cleaning agents meant for aluminium and titanium, ' +
      'then rinse and dry them straight away.',
  },
  { kind: 'heading', level: 3, text: ' 4-Talvio WILL NOT BE RESPONSIBLE IN THE FOLLOWING CASES:' },
  {
    kind: 'list',
    label: 'Cases outside our responsibility',
    items: [
      'Use of the instruments for anything but the purpose they were designed for.',
      'Cleaning or sterilisation that does not follow these instructions.',
      'Storage in damp, dusty or otherwise unsuitable conditions.',
      'Lack of care and maintenance.',
      'Above all, jointed instruments that have not been lubricated regularly.',
    ],
  },
  {
    kind: 'description',
    text: `For any further question about the care of your instruments, write to us at ${settings.salesEmail}.`,
  },
];

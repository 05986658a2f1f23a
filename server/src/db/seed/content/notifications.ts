/*
 * Builds the demo shop's notifications as plain records when the module loads. Each entry goes
 * through one helper that turns positional arguments into a named record, with its age in minutes
 * written directly or as a multiple of the two units below. No clock is read here: the seeding
 * subtracts each age from the time it is given, so the list looks equally recent whenever a
 * database is seeded.
 */
import type { SeedNotification } from './types.js';

/**
 * Both units count minutes, as minutes_ago does: a day is 1440, so 3 * day gives 4320.
 */
const hour = 60;
const day = 24 * hour;

/**
 * The picture argument is a bare file stem: 'kits_and_sets' becomes
 * "/assets/images/categories/kits_and_sets.svg". A misspelt stem still compiles, since it is typed
 * as a plain string. The age comes second here, before the title, so that the spread of ages is
 * easy to follow down the list.
 */
const notification = (
  id: number,
  minutesAgo: number,
  title: string,
  description: string,
  picture: string,
): SeedNotification => ({
  id,
  title,
  description,
  minutes_ago: minutesAgo,
  image_path: `/assets/images/categories/${picture}.svg`,
});

/** Newest first, spread from minutes to weeks so every form of the relative date shows up. */
export const notifications: SeedNotification[] = [
  notification(
    1,
    12,
    'Weekly promotions are live',
    'This week: reduced prices on selected forceps, elevators and curettes. Offers end Sunday night.',
    'extraction_forceps',
  ),
  notification(
    2,
    50,
    'Express shipping in one business day',
    'Choose Express at checkout: for $10.00 your order is delivered in one business day.',
    'sterilisation_and_storage',
  ),
  notification(
    3,
    4 * hour,
    'New: titanium implant scalers',
    'Clean implants and abutments without scratching them. Four profiles now in stock.',
    'implant_scalers',
  ),
  notification(
    4,
    11 * hour,
    'Your trade account, your way',
    'Approved practices can now pay by direct bank transfer or on invoice at checkout.',
    'restorative',
  ),
  notification(
    5,
    26 * hour,
    'Back in stock: Gracey Curettes',
    'The full Gracey range, standard and mini blades, is back on the shelf.',
    'gracey_curettes',
  ),
  notification(
    6,
    40 * hour,
    'Sterilisation guide updated',
    'Our cleaning and sterilisation instructions now cover titanium and anodised aluminium.',
    'instrument_cassettes',
  ),
  notification(
    7,
    3 * day,
    'Kits and sets for new surgeries',
    'Equip a treatment room in one order with our extraction, surgical and examination kits.',
    'kits_and_sets',
  ),
  notification(
    8,
    5 * day,
    'Laboratory range extended',
    'New wax instruments, plaster spatulas and lab pliers for dental laboratories.',
    'laboratory',
  ),
  notification(
    9,
    8 * day,
    'Orthodontic pliers restocked',
    'Bird beak, Weingart and Adams pliers are available again for immediate dispatch.',
    'orthodontic_pliers',
  ),
  notification(
    10,
    12 * day,
    'Holiday trading hours',
    'Orders placed between Christmas and New Year ship from 2 January. The app stays open as usual.',
    'diagnostic',
  ),
  notification(
    11,
    18 * day,
    'Welcome to the shop app',
    'Browse the full catalogue, follow your orders and download invoices wherever you are.',
    'mouth_mirrors',
  ),
  notification(
    12,
    30 * day,
    'Student examination kits',
    'Ten essential instruments in one cassette, made for dental students starting clinics.',
    'examination_kits',
  ),
];

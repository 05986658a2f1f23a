/*
 * Supplies the demo shop's customer testimonials as fixed data, with a small helper filling in the
 * fields that follow from the others. Only the portrait's file name is kept here; `seedCatalogue`
 * has the image drawn from the title when it loads the list.
 */
import type { SeedTestimonial } from './types.js';

/**
 * The file name comes from the id, so ids must differ: 3 gives "testimonial_3.svg". `title` holds
 * the person's name, and both the initials and the colours of the portrait depend on it, so
 * renaming someone changes the picture too. The declared return type is what holds `is_active` to
 * the literal 1.
 */
const testimonial = (
  id: number,
  title: string,
  position: string,
  clinicname: string,
  content: string,
): SeedTestimonial => ({
  id,
  title,
  position,
  clinicname,
  content,
  picture: `testimonial_${id}.svg`,
  is_active: 1,
});

/**
 * The order matters: `seedCatalogue` stores each entry's index as its position, whatever its id.
 */
export const testimonials: SeedTestimonial[] = [
  testimonial(
    1,
    'Dr Olivia Tran',
    'Principal Dentist',
    'Harbourside Dental Care, Sydney',
    'We re-equipped two surgeries from this catalogue. The forceps are beautifully balanced, the ' +
      'descriptions tell you exactly what you are getting, and everything arrived in two days.',
  ),
  testimonial(
    2,
    'Dr James Whitford',
    'Oral and Maxillofacial Surgeon',
    'Southbank Oral Surgery, Melbourne',
    'The luxators hold their edge far longer than the ones we used before. Ordering from my phone ' +
      'between patients is a real time saver, and re-ordering a past order takes one tap.',
  ),
  testimonial(
    3,
    'Priya Nair',
    'Practice Manager',
    'Gumtree Family Dental, Adelaide',
    'Having a trade account with invoices we can download straight away makes the monthly ' +
      'bookkeeping painless. The team always answers our questions the same day.',
  ),
  testimonial(
    4,
    "Dr Liam O'Connor",
    'Periodontist',
    'Coastline Periodontics, Gold Coast',
    'Gracey curettes are the instruments I use most, and these stay sharp through many cycles of ' +
      'sharpening and autoclaving. The mini blades reach furcations I could not reach before.',
  ),
  testimonial(
    5,
    'Hannah Kowalski',
    'Dental Technician',
    'Precision Ceramics Laboratory, Perth',
    'Our bench is stocked with their wax instruments and lab pliers. Good steel, fair prices and ' +
      'honest delivery times, which matters when a case has to leave the lab on time.',
  ),
  testimonial(
    6,
    'Dr Aisha Rahman',
    'General Dentist',
    'Riverbend Dental, Brisbane',
    'The examination kits were perfect for our new graduate dentists. Clear sterilisation ' +
      'instructions come with every product, so our nurses know exactly how to care for them.',
  ),
  testimonial(
    7,
    'Marcus Webb',
    'Sterilisation Coordinator',
    'Hobart Smiles Dental Group',
    'The cassettes changed the way we reprocess instruments: fewer loose items, fewer dropped ' +
      'instruments and faster set-ups. After a year of daily autoclaving they still look new.',
  ),
];

/** The shop's own words about itself, top to bottom. */
export const aboutUsContent = {
  title: 'About Us',
  logoAlt: 'Talvio',
  history:
    'For more than twenty years Talvio has made and sold surgical and dental instruments. What ' +
    'began as a small workshop sharpening and supplying forceps and elevators to Sydney dental ' +
    'surgeries now supplies a full range of extraction, surgical, periodontal, restorative, ' +
    'orthodontic and laboratory instruments to general and specialist dental practices, oral ' +
    'surgeons, dental hospitals, teaching clinics and dental laboratories in every Australian ' +
    'state and territory and in New Zealand.',
  membership:
    'Talvio is a member of the Australian Dental Industry Association. Our instruments are ' +
    'medical devices included in the Australian Register of Therapeutic Goods and are supplied ' +
    'under the requirements of the Therapeutic Goods Administration.',
  capabilitiesHeading: 'Comprehensive Unmatched Industrial Capabilities',
  capabilities:
    'Every Talvio instrument starts as surgical-grade stainless steel that we forge, machine, ' +
    'harden and temper for its task, then finish and passivate by hand for lasting corrosion ' +
    'resistance, and check one by one before it leaves us. Forging, CNC machining, brazing of ' +
    'tungsten carbide inserts, laser marking and sharpening all happen under one roof, so we ' +
    'control each step from steel bar to finished instrument, keep our shelves stocked and can ' +
    "make an instrument to a practice's own pattern.",
} as const;

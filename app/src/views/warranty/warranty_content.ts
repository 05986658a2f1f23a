import { settings } from '../../core/settings';

/** The warranty terms as the shop gives them, one entry per paragraph. */
export const warrantyContent = {
  title: 'Warrenty',
  paragraphs: [
    'Talvio warrants its instruments to be free from defects in workmanship and materials for ' +
      'five years from the date of your invoice. If an instrument proves defective in that time, ' +
      `we repair or replace it at no cost to you. To claim, e-mail ${settings.salesEmail} or ` +
      `call ${settings.shopPhoneDisplay} with your invoice number and a photo of the fault, and ` +
      'we send you one of our courier return labels. The charges of the return label and of ' +
      'shipping the repaired or replacement instrument back to you are yours to bear, as shown ' +
      'on your invoice.',
    'Staining is a deposit on the surface of an instrument that is often mistaken for rust. It ' +
      'may appear after autoclaving, and its colour hints at where it comes from: brown or ' +
      'orange usually points to dried blood or to iron carried over from the water or from worn ' +
      'instruments, blue-black to acidic detergents or to different metals in one load, rainbow ' +
      'hues to overheating, and white spots to minerals in the rinse water. Most stains can be ' +
      'removed; the instrument-care sections of our website and catalogue explain how to remove ' +
      'and prevent each kind.',
    'This warranty does not cover normal wear and tear, use of an instrument beyond its limits, ' +
      'use against its design and purpose (such as levering with a scaler or cutting wire with ' +
      'forceps), or damage that is abusive or accidental.',
    'Instruments must be stored and sterilised as the instrument-care sections and our ' +
      'cleaning and sterilisation instructions describe; failing to do so may void this ' +
      'warranty, and any modification, alteration or sharpening by anyone but Talvio revokes ' +
      'it. This warranty is in addition to other rights and remedies you have under a law in ' +
      'relation to the goods. Our goods come with guarantees that cannot be excluded under the ' +
      'Australian Consumer Law. You are entitled to a replacement or refund for a major failure ' +
      'and compensation for any other reasonably foreseeable loss or damage. You are also ' +
      'entitled to have the goods repaired or replaced if the goods fail to be of acceptable ' +
      'quality and the failure does not amount to a major failure.',
  ],
} as const;

/** The page of the firm that built the app, in its own words. */
export const poweredByContent = {
  title: 'About Nexorin',
  logoAlt: 'Nexorin',
  introduction:
    'Nexorin is a team of designers, developers and marketers who build web and mobile apps, ' +
    'ERP, CRM and CMS systems, and run digital marketing and design for growing businesses.',
  websiteButton: 'View Website',
  servicesLabel: 'Our services',
  services: [
    { title: 'Development', image: 'assets/images/nexorin_development.png' },
    { title: 'Marketing', image: 'assets/images/nexorin_marketing.png' },
    { title: 'UI/UX Design', image: 'assets/images/nexorin_ui_ux_design.png' },
    { title: 'Graphic Design', image: 'assets/images/nexorin_graphic_design.png' },
  ],
  contactHeading: 'Contact Us',
} as const;

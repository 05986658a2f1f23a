export type * from './types.js';
export { categories } from './categories.js';
export { products } from './products.js';
export { testimonials } from './testimonials.js';
export { notifications } from './notifications.js';
export { coupons } from './coupons.js';
export { productPictureSvg } from './product_picture_svg.js';
export { testimonialPictureSvg } from './testimonial_picture_svg.js';

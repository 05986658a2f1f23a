/** The stored cart with no lines, in the key order the cart model writes. */
export const emptyCartJson = '{"success":true,"code":200,"message":"","data":[]}';

import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { ApplyCouponModel, type ApplyCouponData } from '../../core/models/apply_coupon_model';
import type { MyCartItemModel } from '../../core/models/my_cart_item_model';
import { NavigatorService } from '../../core/navigator_service';
import {
  checkCartWithCatalogue,
  type CartCatalogueCheck,
} from '../../core/res/utils/cart_catalogue_check';
import { CartLineNotices } from '../../core/res/utils/cart_line_notices';
import { CartMoney } from '../../core/res/utils/cart_money';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { OrderServices } from '../../core/services/order_services';
import { noCouponCode, showCouponCodeDialog } from '../../widgets/coupon_code_dialog';
import type { QuantityAction } from '../../widgets/item_my_cart';
import { showRemoveFromCartBottomSheet } from '../../widgets/remove_from_cart_bottom_sheet';

/** The shop's answer to a coupon code: a coupon with its percentage, or its reason to refuse. */
type CouponAnswer =
  { readonly coupon: ApplyCouponData; readonly percent: number } | { readonly refused: string };

/**
 * The stored cart's lines with their sub-total, quantity changes and removals, a guest's coupon,
 * and the way on to checkout. A coupon, once applied, stays for the life of the screen.
 */
export class MyCartViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly orderServices = locator.get(OrderServices);

  cartItems: MyCartItemModel[] = [];
  /** The sub-total shown: the lines' sub-total, less the coupon until the lines next reload. */
  price = 0;
  /** Lines, not units. */
  cartCount = 0;
  appliedCoupon: ApplyCouponData | null = null;
  isLoadingCoupon = false;
  /** The check of the lines against today's catalogue, while it runs. */
  private catalogueCheck: Promise<CartCatalogueCheck> | null = null;

  constructor() {
    super('MyCartViewModel');
  }

  get subTotalLabel(): string {
    return `Sub Total ( ${this.cartCount} ${this.cartCount < 2 ? 'item' : 'items'} ):`;
  }

  get priceText(): string {
    return CartMoney.dollars(this.price);
  }

  /** "10 %" once a coupon is applied. */
  get couponDiscountText(): string | null {
    return this.appliedCoupon && `${this.appliedCoupon.couponDiscount} %`;
  }

  /** "Price changed from $12.50" or "No longer available" under a line, or null. */
  noticeOf(line: MyCartItemModel): string | null {
    return CartLineNotices.textOf(line.product.id);
  }

  /**
   * Brings the lines up to today's catalogue, so that the cart shows the prices an order is
   * charged; a cart that cannot be checked now shows its lines as stored, and checkout is still
   * guarded by the shop, which refuses an order priced otherwise.
   */
  async callCatalogueCheckApi(): Promise<void> {
    this.catalogueCheck ??= checkCartWithCatalogue();
    const check = await this.catalogueCheck;
    this.catalogueCheck = null;
    if (typeof check === 'string') return;
    this.populateCartItems();
    if (check.pricesChanged) {
      GeneralUtils.flushBarErrorMessage(
        'Some prices have changed since these products were added.',
        this.context,
      );
    }
  }

  /** Shows the stored cart; a coupon's reduction of the sub-total is dropped, the coupon kept. */
  populateCartItems(): void {
    this.cartItems = StoredCart.lines();
    this.price = this.calculateTotalPrice();
    this.cartCount = this.cartItems.length;
    this.notifyListeners();
  }

  calculateTotalPrice(): number {
    return CartMoney.subTotal(this.cartItems);
  }

  /** A line's plus or minus: below one unit, the line goes only once the customer confirms. */
  changeQuantity(line: MyCartItemModel, quantity: number, action: QuantityAction): void {
    if (quantity < 1) {
      if (this.context?.mounted) {
        void showRemoveFromCartBottomSheet(this.context, line, () => {
          void this.removeItemFromCart(line);
        });
      }
      return;
    }
    void this.updateQuantity(quantity, line, action);
  }

  /** Settles once the server cart has been told, which the screen does not wait for. */
  updateQuantity(quantity: number, line: MyCartItemModel, action: QuantityAction): Promise<void> {
    const told = StoredCart.updateQuantity(line.product.id, quantity, action);
    this.populateCartItems();
    return told;
  }

  /** Settles once the server cart has been told, which the screen does not wait for. */
  removeItemFromCart(line: MyCartItemModel): Promise<void> {
    const told = StoredCart.removeLine(line.product.id);
    this.populateCartItems();
    return told;
  }

  /** "Apply Coupon": guests only, one coupon per screen, a code from the dialog. */
  async callApplyCouponApi(): Promise<void> {
    // A second code sent while one is checked could take the coupon off the sub-total twice.
    if (this.isLoadingCoupon) return;
    const refusal = this.couponRefusal();
    if (refusal !== null) {
      GeneralUtils.flushBarErrorMessage(refusal, this.context);
      return;
    }
    const code = await this.popupCouponCode();
    if (code === noCouponCode) return;

    this.setLoadingCoupon(true);
    let answer: CouponAnswer;
    try {
      answer = await this.askForCoupon(code);
    } catch (error) {
      this.log.e(`the coupon could not be applied: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    } finally {
      this.setLoadingCoupon(false);
    }
    if ('refused' in answer) {
      GeneralUtils.flushBarErrorMessage(answer.refused, this.context);
      return;
    }
    this.appliedCoupon = answer.coupon;
    this.updatePrice(answer.percent);
  }

  /** The code entered, unchanged, or `noCouponCode` when there is none. */
  popupCouponCode(): Promise<string> {
    if (!this.context?.mounted) return Promise.resolve(noCouponCode);
    return showCouponCodeDialog(this.context);
  }

  /** Takes `percent` off the shown sub-total; figures out of range change nothing. */
  updatePrice(percent: number): void {
    const reduced = CartMoney.reducedSubTotal(this.price, percent);
    if (reduced === null) {
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    this.price = reduced;
    this.notifyListeners();
  }

  setLoadingCoupon(loading: boolean): void {
    this.isLoadingCoupon = loading;
    this.notifyListeners();
  }

  /** Checkout gets the applied coupon; the lines reload once it closes, ordered or not. */
  async gotoCheckoutView(): Promise<void> {
    if (this.cartCount < 1) {
      GeneralUtils.flushBarErrorMessage('Cart is Empty', this.context);
      return;
    }
    // Checkout reads the lines: it gets them as the running check leaves them.
    if (this.catalogueCheck !== null) await this.callCatalogueCheckApi();
    if (
      this.cartItems.some((line) => CartLineNotices.of(line.product.id)?.kind === 'unavailable')
    ) {
      GeneralUtils.flushBarErrorMessage(
        'Please remove the products that are no longer available.',
        this.context,
      );
      return;
    }
    await this.navigatorService.pushNamed('checkoutViewRoute', {
      arguments: { coupon: this.appliedCoupon },
    });
    this.populateCartItems();
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  /** Why no coupon may be asked for now, first reason first; null when one may. */
  private couponRefusal(): string | null {
    if (this.cartCount === 0) return 'Cart is Empty';
    if (CurrentUser.isUserLogin) return 'Only Guests can apply coupon';
    if (this.appliedCoupon !== null) return 'Coupon already applied';
    return null;
  }

  private async askForCoupon(code: string): Promise<CouponAnswer> {
    const response = await this.orderServices.applyCouponApiResponse({
      coupon_code: code,
      price: CartMoney.twoDecimals(this.price),
    });
    const reply = ApplyCouponModel.fromJson(JSON.parse(response.body));
    if (!reply.success) return { refused: reply.message };
    const percent = reply.data && CartMoney.couponPercent(reply.data);
    if (reply.data === null || percent === null) {
      throw new Error('the coupon came without a percentage that reads as a number');
    }
    return { coupon: reply.data, percent };
  }
}

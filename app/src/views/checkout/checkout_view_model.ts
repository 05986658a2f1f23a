import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import type { ApplyCouponData } from '../../core/models/apply_coupon_model';
import type { MyCartItemModel } from '../../core/models/my_cart_item_model';
import { PlaceOrderModel, type PlaceOrderModelDatum } from '../../core/models/place_order_model';
import { TempCartModelItem } from '../../core/models/temp_cart_model_item';
import { NavigatorService } from '../../core/navigator_service';
import { checkCartWithCatalogue } from '../../core/res/utils/cart_catalogue_check';
import { CartMoney, type ShippingType } from '../../core/res/utils/cart_money';
import { CheckoutAttempt } from '../../core/res/utils/checkout_attempt';
import { cardPasses } from '../../core/res/utils/checkout_card';
import {
  forgetCard,
  orderBody,
  paymentTypes,
  type CheckoutFieldKey,
  type CheckoutTexts,
  type PaymentType,
} from '../../core/res/utils/checkout_order_body';
import { Constants } from '../../core/res/utils/constants';
import { CurrentUser } from '../../core/res/utils/current_user';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { askPayPalStatus } from '../../core/res/utils/paypal_status';
import { StoredCart } from '../../core/res/utils/stored_cart';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { OrderServices } from '../../core/services/order_services';
import { settings } from '../../core/settings';
import {
  emptyCheckoutTexts,
  fieldError,
  formErrors,
  formFields,
  sameAsBilling,
  type CheckoutField,
  type CheckoutForm,
} from './checkout_fields';

/** One row of the amounts block: the label and the amount as shown. */
export interface AmountRow {
  readonly label: string;
  readonly amount: string;
  /** Set off on a light band: the GST included. */
  readonly onBand: boolean;
}

/** The envelope code of an order refused because the customer was shown other prices. */
const pricesChangedCode = 409;

/** The three steps, in order. */
export type CheckoutStep = 'Billing' | 'Shipping' | 'Payment';

/**
 * Checkout in three steps on one screen: the billing and shipping forms, the shipping type and
 * the amounts, then the payment option and the order itself. The stored cart changes only when
 * the shop confirms an order.
 */
export class CheckoutViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly orderServices = locator.get(OrderServices);

  texts: CheckoutTexts = emptyCheckoutTexts();
  isBillingAdded = false;
  isShippingAdded = false;
  isSameAsBilling = false;
  readonly shippingTypes: readonly ShippingType[] = ['Standard', 'Express'];
  shippingType: ShippingType = 'Standard';
  readonly paymentTypes = paymentTypes;
  /** Empty until the customer picks an option. */
  paymentType: PaymentType | '' = '';
  cartItems: MyCartItemModel[] = [];
  /** The lines in the form they travel with the order. */
  cart: TempCartModelItem[] = [];
  countryNames: string[] = [];
  subTotal = 0.0;
  discountAmount = 0.0;
  shippingFee = 0.0;
  totalPayment = 0.0;
  gstAmount = 0.0;
  discountText = '0.0';
  /** "Proceed" shows a spinner while set; it stays tappable. */
  isLoading = false;
  /** Fields whose message shows: typed into, or checked by their step's button. */
  private readonly judged = new Set<CheckoutFieldKey>();
  private readonly inputs = new Map<CheckoutFieldKey, HTMLElement>();
  // From a tap on "Proceed" until its order (and any PayPal check) is dealt with: a second tap
  // meanwhile would place a second order.
  private placing = false;
  private readonly attempt = new CheckoutAttempt();

  constructor(readonly coupon: ApplyCouponData | null) {
    super('CheckoutViewModel');
  }

  get step(): CheckoutStep {
    if (!this.isBillingAdded) return 'Billing';
    return this.isShippingAdded ? 'Payment' : 'Shipping';
  }

  /** Only while shipping goes to Australia; hidden, the last choice stays in force. */
  get showsShippingOptions(): boolean {
    return this.texts.shipping_country === 'Australia';
  }

  /** Bank transfer and invoicing need an account with the shop. */
  get offeredPaymentTypes(): readonly PaymentType[] {
    return CurrentUser.isUserLogin
      ? this.paymentTypes
      : this.paymentTypes.filter((type) => type === 'Credit / Debit Card' || type === 'Paypal');
  }

  get amountRows(): readonly AmountRow[] {
    return [
      { label: 'Sub Total', amount: CartMoney.dollars(this.subTotal), onBand: false },
      {
        label: `${this.discountText} % Discount`,
        amount: CartMoney.dollars(this.discountAmount),
        onBand: false,
      },
      {
        label: `${this.shippingType} Shipping Fee`,
        amount: CartMoney.dollars(this.shippingFee),
        onBand: false,
      },
      { label: '10% GST Included', amount: CartMoney.dollars(this.gstAmount), onBand: true },
    ];
  }

  get totalPaymentText(): string {
    return CartMoney.dollars(this.totalPayment);
  }

  /** The message under `field` now, or null. */
  errorOf(field: CheckoutField): string | null {
    return this.judged.has(field.key) ? fieldError(field, this.texts[field.key]) : null;
  }

  /** What the screen shows first: the customer's billing details, the cart and the countries. */
  openScreen(): void {
    this.populateBilling();
    this.populateCartItems();
    this.initCountries();
  }

  populateBilling(): void {
    if (!CurrentUser.isUserLogin) return;
    this.setTexts({
      billing_full_name: CurrentUser.userFullName,
      billing_company_name: CurrentUser.company,
      email_id: CurrentUser.userEmail,
      phone: CurrentUser.phoneNo,
      billing_address1: CurrentUser.address1,
      billing_address2: CurrentUser.address2,
      billing_city: CurrentUser.city,
      billing_state: CurrentUser.state,
      billing_post_code: CurrentUser.zip,
    });
  }

  populateCartItems(): void {
    this.cartItems = StoredCart.lines();
    this.subTotal = this.calculateTotalPrice();
    this.cart = this.cartItems.map((line) => TempCartModelItem.fromLine(line));
    this.notifyListeners();
  }

  calculateTotalPrice(): number {
    return CartMoney.subTotal(this.cartItems);
  }

  initCountries(): void {
    this.countryNames = Constants.allCountries.map((country) => country.locName);
    this.setTexts({ billing_country: 'Australia', shipping_country: 'Australia' });
  }

  /** What the customer typed; the field's message follows the text from now on. */
  setFieldText(key: CheckoutFieldKey, text: string): void {
    this.judged.add(key);
    this.setTexts({ [key]: text });
  }

  /** The view hands over each field's input, for the keyboard's "next" key. */
  registerInput(key: CheckoutFieldKey, input: HTMLElement | null): void {
    if (input) this.inputs.set(key, input);
    else this.inputs.delete(key);
  }

  /** The keyboard's "next" moves on along the form; on its last field it closes the keyboard. */
  fieldSubmitted(field: CheckoutField): void {
    const current = this.inputs.get(field.key) ?? null;
    if (field.next === null) {
      current?.blur();
      return;
    }
    GeneralUtils.fieldFocusChange(this.context, current, this.inputs.get(field.next) ?? null);
  }

  /** The billing step's "Continue". */
  submitBilling(): void {
    if (this.checkForm('billing')) this.billingAdded();
  }

  billingAdded(): void {
    this.isBillingAdded = true;
    this.notifyListeners();
  }

  /** "Same as Billing Address": copies the billing address once, or empties the shipping one. */
  checkShipping(checked: boolean): void {
    this.isSameAsBilling = checked;
    this.setTexts(
      Object.fromEntries(sameAsBilling.map(([from, to]) => [to, checked ? this.texts[from] : ''])),
    );
  }

  selectCountry(name: string): void {
    this.setFieldText('billing_country', name);
  }

  selectShippingCountry(name: string): void {
    this.setFieldText('shipping_country', name);
  }

  selectShippingType(type: ShippingType): void {
    this.shippingType = type;
    this.shippingFee = CartMoney.shippingFee(type);
    this.calculateGst();
    this.notifyListeners();
  }

  /** The shipping step's "Continue". */
  submitShipping(): void {
    if (this.checkForm('shipping')) this.shippingAdded();
  }

  shippingAdded(): void {
    this.isShippingAdded = true;
    this.notifyListeners();
    this.calculateSubTotal();
  }

  calculateSubTotal(): void {
    if (this.coupon) {
      this.discountText = this.coupon.couponDiscount;
      this.discountAmount = CartMoney.discountAmount(
        this.subTotal,
        CartMoney.couponPercent(this.coupon),
      );
    }
    this.totalPayment = CartMoney.totalPayment(
      this.subTotal,
      this.discountAmount,
      this.shippingFee,
    );
    this.calculateGst();
    this.notifyListeners();
  }

  calculateGst(): void {
    this.gstAmount = CartMoney.gstIncluded(this.totalPayment);
  }

  /** The app bar's arrow and the system back: a step back, and out only from the first step. */
  goBack(): void {
    if (this.isShippingAdded) {
      this.isShippingAdded = false;
      this.notifyListeners();
    } else if (this.isBillingAdded) {
      this.isBillingAdded = false;
      this.notifyListeners();
    } else {
      this.navigatorService.pop();
    }
  }

  selectPaymentType(type: PaymentType): void {
    this.paymentType = type;
    this.notifyListeners();
  }

  validateCreditDebitCard(): boolean {
    return cardPasses(this.texts);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /** "Proceed": taps while an order is on its way do nothing. */
  async proceed(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      if (
        this.paymentType === 'Credit / Debit Card' &&
        !this.checkForm('card', 'Card is invalid')
      ) {
        return;
      }
      await this.callPlaceOrderApi();
    } finally {
      this.placing = false;
    }
  }

  async callPlaceOrderApi(): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    if (this.paymentType === '') {
      GeneralUtils.flushBarErrorMessage('Select a payment method', this.context);
      return;
    }
    const paymentType = this.paymentType;
    this.setLoading(true);
    if (paymentType === 'Credit / Debit Card' && !this.validateCreditDebitCard()) {
      GeneralUtils.flushBarErrorMessage('Card is not valid', this.context);
      this.setLoading(false);
      return;
    }
    if (!(await this.linesStillPriced())) {
      this.setLoading(false);
      return;
    }
    const body = orderBody({
      texts: this.texts,
      cart: this.cart,
      shippingType: this.shippingType,
      subTotal: this.subTotal,
      shippingFee: this.shippingFee,
      paymentType,
      coupon: this.coupon,
    });
    let answer: PlaceOrderModelDatum | null;
    try {
      answer = await this.sendOrder(body, this.attempt.keyFor(body));
    } catch (error) {
      // The order may or may not have reached the shop: the same order sent again keeps its key.
      this.setLoading(false);
      this.log.e(`the order was not placed: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    } finally {
      forgetCard(body);
    }
    if (answer === null) return;
    if (paymentType === 'Paypal') {
      // An unpaid PayPal order stays the attempt's own: "Try Again" opens it once more.
      await this.payWithPaypal(answer);
    } else if (answer.orderStatus === '') {
      this.orderConfirmed(answer);
    } else {
      this.attempt.end();
      GeneralUtils.showPayemtAlert(this.context, answer.orderStatus);
    }
  }

  clearCart(): void {
    StoredCart.empty();
  }

  /** Checkout gives way to the order-placed screen, so back never returns to a placed order. */
  gotoOrderPlacedView(invoiceNo: string, invoiceUrl: string, orderStatus: string): void {
    void this.navigatorService.navigateToPushReplacementNamed('orderPlacedViewRoute', {
      arguments: { invoice_url: invoiceUrl, invoice_no: invoiceNo, order_status: orderStatus },
    });
  }

  /** After the PayPal page has closed: whether the shop has seen the payment. */
  async checkPayPalStatus(invoiceNumber: string): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    const status = await askPayPalStatus(invoiceNumber);
    if ('failure' in status) GeneralUtils.flushBarErrorMessage(status.failure, this.context);
    else if ('unanswered' in status) return;
    else if (status.answer.orderStatus === '') this.orderConfirmed(status.answer);
    else GeneralUtils.showPayemtAlert(this.context, status.answer.orderStatus);
  }

  /** Checks every field of `form`, showing all its messages; on a fault, tells so and stays. */
  private checkForm(form: CheckoutForm, fault = 'Please fill required fields'): boolean {
    for (const field of formFields[form]) this.judged.add(field.key);
    this.notifyListeners();
    if (Object.keys(formErrors(form, this.texts)).length === 0) return true;
    GeneralUtils.flushBarErrorMessage(fault, this.context);
    return false;
  }

  /**
   * The shop's answer to an order: a confirmed one (to go on with), or null when the shop
   * refused it and the customer has been told, or it came without success and nothing is said.
   */
  private async sendOrder(
    body: ReturnType<typeof orderBody>,
    idempotencyKey: string,
  ): Promise<PlaceOrderModelDatum | null> {
    const response = await this.orderServices.placeOrderApiResponse(body, idempotencyKey);
    this.setLoading(false);
    if (response.statusCode === 403) {
      // The reply is the shop's reason, shown as it stands; the order sent is never logged.
      this.log.e(`the order was refused: ${response.body}`);
      this.attempt.end();
      GeneralUtils.flushBarErrorMessage(response.body, this.context);
      return null;
    }
    const reply = PlaceOrderModel.fromJson(JSON.parse(response.body));
    if (reply.code === pricesChangedCode) {
      // Nothing was placed: the cart takes today's prices and the customer sees the new total.
      this.attempt.end();
      if (typeof (await checkCartWithCatalogue()) !== 'string') this.repriceLines();
      GeneralUtils.flushBarErrorMessage(reply.message, this.context);
      return null;
    }
    return reply.code === 200 && reply.success ? reply.data : null;
  }

  /**
   * Brings the lines up to today's catalogue before an order goes; false, the customer told why,
   * when it must not go yet. A cart that cannot be checked goes as it is: the shop refuses an
   * order priced otherwise than it prices it.
   */
  private async linesStillPriced(): Promise<boolean> {
    const check = await checkCartWithCatalogue();
    if (typeof check === 'string') return true;
    if (check.unavailable) {
      GeneralUtils.flushBarErrorMessage(
        'Please remove the products that are no longer available.',
        this.context,
      );
      return false;
    }
    if (!check.pricesChanged) return true;
    this.repriceLines();
    GeneralUtils.flushBarErrorMessage(
      'Some prices have changed. Please check the new total and tap Proceed again.',
      this.context,
    );
    return false;
  }

  /** The lines as the stored cart now has them, with the amounts they come to. */
  private repriceLines(): void {
    this.populateCartItems();
    if (this.isShippingAdded) this.calculateSubTotal();
  }

  private async payWithPaypal(answer: PlaceOrderModelDatum): Promise<void> {
    const invoiceNumber = answer.invoiceNumber;
    if (invoiceNumber === null) {
      // Nothing is paid yet, so the cart stays for another try.
      this.log.e('a PayPal order came without an invoice number');
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    // The shop signs the page's address for whoever placed the order; a shop that sends none
    // still opens its page by the invoice number.
    const url =
      answer.paymentUrl ??
      `${settings.siteRootUrl}payment-mobile?order_id=${encodeURIComponent(invoiceNumber)}`;
    await this.navigatorService.pushNamed('paypalWebViewRoute', { arguments: { url } });
    await this.checkPayPalStatus(invoiceNumber);
  }

  /**
   * An order the shop has taken. Its cart is emptied even when the answer lacks the invoice
   * number, since keeping the goods would invite the same order twice; without a number there is
   * no order-placed screen to show.
   */
  private orderConfirmed(answer: PlaceOrderModelDatum): void {
    this.clearCart();
    if (answer.invoiceNumber === null) {
      this.log.e('a confirmed order came without an invoice number');
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
      return;
    }
    // Checkout may have been left while the answer was on its way: nothing is there to replace.
    if (!this.context?.mounted) return;
    this.gotoOrderPlacedView(answer.invoiceNumber, answer.invoiceUrl ?? '', answer.orderStatus);
  }

  private setTexts(changes: Partial<Record<CheckoutFieldKey, string>>): void {
    this.texts = { ...this.texts, ...changes };
    this.notifyListeners();
  }
}

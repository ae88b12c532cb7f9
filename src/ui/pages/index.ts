/**
 * Every page the app opens, each a component that loads its screen's code on first use, so the
 * first load carries only the frame and the home page. Open pages through these exports, never
 * by importing a screen module directly.
 */
import { lazyPage, preloadInTurn } from './lazy_page';
import { preloadOverlayCards } from '../framework/navigator_host';
import type { ForgotFormProps } from '../accounts/forgot';
import type { LoginFormProps } from '../accounts/login';
import type { RegisterFormProps } from '../accounts/register';
import type { VerifyFormLoginProps } from '../accounts/verifylogin';
import type { ProductDetailProps } from '../products/product_detail/product_detail';
import type { MyallImageProps } from '../products/product_detail/my_all_image';
import type { ResetPasswordProps } from '../reset_password/reset_password';
import type { FilterFormcatProps } from '../filter_cat/filter_cat';
import type { FilterListProps } from '../products/filter_list';
import type { UserAccountProps } from '../accounts/account';
import type { AddNewAddressProps } from '../accounts/add_new_address';
import type { MyAddressListProps } from '../accounts/address_list';
import type { ProfileProps } from '../accounts/profile';
import type { WishListProps } from '../accounts/wishlist';
import type { AboutusProps } from '../about_us/about_us';
import type { BankDetailProps } from '../BankDetail/bank_detail';
import type { ContactUsProps } from '../contact_us/contact_us';
import type { CustomerCareProps } from '../customer_care/customer_care';
import type { CategoriesProps } from '../categories/categories';
import type { BrandListProps } from '../products/brand_list';
import type { ProductListProps } from '../products/product_list';
import type { SearchProductProps } from '../products/search_product';
import type { CartPageProps } from '../shopping_cart/shopping_cart';
import type { AddressProps } from '../checkout/address';
import type { CheckoutOnePageProps } from '../checkout/checkout_one_page';
import type { OnlinePaymentProps } from '../checkout/onlinepayment';
import type { OrderComplateProps } from '../checkout/order_complete';
import type { OrderListProps } from '../accounts/orders/order_list';
import type { OrderDetailProps } from '../accounts/orders/order_detail';
import type { PaymentSlipProps } from '../accounts/orders/payment_slip';
import type { MessageRedirectNotificationProps } from '../../pushnotification/message_redirect_notification';

// Catalogue

export const Categories = lazyPage<CategoriesProps>(
  'Categories',
  async () => (await import('../categories/categories')).Categories,
);

/**
 * The props types at the top come through type-only imports, which are gone at run time, so naming
 * one here does not pull its screen in. Only the import call inside the loader does, and a plain
 * import of the same module would undo the split.
 */
export const ProductList = lazyPage<ProductListProps>(
  'ProductList',
  async () => (await import('../products/product_list')).ProductList,
);

/**
 * Absent from likelyPages, so nothing here loads its code ahead of its first use.
 */
export const FilterFormcat = lazyPage<FilterFormcatProps>(
  'FilterFormcat',
  async () => (await import('../filter_cat/filter_cat')).FilterFormcat,
);

export const FilterList = lazyPage<FilterListProps>(
  'FilterList',
  async () => (await import('../products/filter_list')).FilterList,
);

/**
 * Stands first in likelyPages, so its code is asked for before that of the other pages.
 */
export const ProductDetail = lazyPage<ProductDetailProps>(
  'ProductDetail',
  async () => (await import('../products/product_detail/product_detail')).ProductDetail,
);

/**
 * Has a loader of its own although it lives in the product page's folder, so loading ProductDetail
 * through its loader does not ask for this screen.
 */
export const MyallImage = lazyPage<MyallImageProps>(
  'MyallImage',
  async () => (await import('../products/product_detail/my_all_image')).MyallImage,
);

export const BrandList = lazyPage<BrandListProps>(
  'BrandList',
  async () => (await import('../products/brand_list')).BrandList,
);

// The results show the state object's loader until they come, their code's arrival included.
export const SearchProduct = lazyPage<SearchProductProps>(
  'SearchProduct',
  async () => (await import('../products/search_product')).SearchProduct,
  ({ homeBloc, query }) => (query === '' ? null : homeBloc.logoLoader()),
);

// Cart and checkout

export const CartPage = lazyPage<CartPageProps>(
  'CartPage',
  async () => (await import('../shopping_cart/shopping_cart')).CartPage,
);

/**
 * Its module also exports warmUpControls, which likelyPages uses once this page's code is in.
 */
export const Address = lazyPage<AddressProps>(
  'Address',
  async () => (await import('../checkout/address')).Address,
);

export const CheckoutOnePage = lazyPage<CheckoutOnePageProps>(
  'CheckoutOnePage',
  async () => (await import('../checkout/checkout_one_page')).CheckoutOnePage,
);

export const OnlinePayment = lazyPage<OnlinePaymentProps>(
  'OnlinePayment',
  async () => (await import('../checkout/onlinepayment')).OnlinePayment,
);

/**
 * The loader picks the class off the module by this exact spelling, so a rename has to change the
 * screen's own export and this property together.
 */
export const OrderComplate = lazyPage<OrderComplateProps>(
  'OrderComplate',
  async () => (await import('../checkout/order_complete')).OrderComplate,
);

// Account

export const UserAccount = lazyPage<UserAccountProps>(
  'UserAccount',
  async () => (await import('../accounts/account')).UserAccount,
);

export const Profile = lazyPage<ProfileProps>(
  'Profile',
  async () => (await import('../accounts/profile')).Profile,
);

export const MyAddressList = lazyPage<MyAddressListProps>(
  'MyAddressList',
  async () => (await import('../accounts/address_list')).MyAddressList,
);

export const AddNewAddress = lazyPage<AddNewAddressProps>(
  'AddNewAddress',
  async () => (await import('../accounts/add_new_address')).AddNewAddress,
);

/**
 * The folder's capitals are part of the import path and matter on a case-sensitive file system.
 */
export const BankDetail = lazyPage<BankDetailProps>(
  'BankDetail',
  async () => (await import('../BankDetail/bank_detail')).BankDetail,
);

export const Aboutus = lazyPage<AboutusProps>(
  'Aboutus',
  async () => (await import('../about_us/about_us')).Aboutus,
);

export const ContactUs = lazyPage<ContactUsProps>(
  'ContactUs',
  async () => (await import('../contact_us/contact_us')).ContactUs,
);

export const CustomerCare = lazyPage<CustomerCareProps>(
  'CustomerCare',
  async () => (await import('../customer_care/customer_care')).CustomerCare,
);

export const LoginForm = lazyPage<LoginFormProps>(
  'LoginForm',
  async () => (await import('../accounts/login')).LoginForm,
);

export const VerifyFormLogin = lazyPage<VerifyFormLoginProps>(
  'VerifyFormLogin',
  async () => (await import('../accounts/verifylogin')).VerifyFormLogin,
);

export const ForgotForm = lazyPage<ForgotFormProps>(
  'ForgotForm',
  async () => (await import('../accounts/forgot')).ForgotForm,
);

export const RegisterForm = lazyPage<RegisterFormProps>(
  'RegisterForm',
  async () => (await import('../accounts/register')).RegisterForm,
);

export const ResetPassword = lazyPage<ResetPasswordProps>(
  'ResetPassword',
  async () => (await import('../reset_password/reset_password')).ResetPassword,
);

/**
 * One of the likely pages; its code is loaded ahead, with no unseen draw after it.
 */
export const WishList = lazyPage<WishListProps>(
  'WishList',
  async () => (await import('../accounts/wishlist')).WishList,
);

export const OrderList = lazyPage<OrderListProps>(
  'OrderList',
  async () => (await import('../accounts/orders/order_list')).OrderList,
);

export const OrderDetail = lazyPage<OrderDetailProps>(
  'OrderDetail',
  async () => (await import('../accounts/orders/order_detail')).OrderDetail,
);

export const PaymentSlip = lazyPage<PaymentSlipProps>(
  'PaymentSlip',
  async () => (await import('../accounts/orders/payment_slip')).PaymentSlip,
);

// Push messages

export const MessageRedirectNotification = lazyPage<MessageRedirectNotificationProps>(
  'MessageRedirectNotification',
  async () =>
    (await import('../../pushnotification/message_redirect_notification')).MessageRedirectNotification,
);

/**
 * Callers can name a page's props from here without touching the screen module. These are type
 * exports, so they add nothing to the first load; a plain export of a value from a screen would
 * bring its code along.
 */
export type {
  LoginFormProps,
  VerifyFormLoginProps,
  ForgotFormProps,
  RegisterFormProps,
  CategoriesProps,
  FilterFormcatProps,
  FilterListProps,
  ProductListProps,
  ProductDetailProps,
  MyallImageProps,
  ResetPasswordProps,
  WishListProps,
  UserAccountProps,
  ProfileProps,
  MyAddressListProps,
  AddNewAddressProps,
  OrderListProps,
  BankDetailProps,
  AboutusProps,
  ContactUsProps,
  CustomerCareProps,
  BrandListProps,
  SearchProductProps,
  CartPageProps,
  AddressProps,
  CheckoutOnePageProps,
  OnlinePaymentProps,
  OrderComplateProps,
  OrderDetailProps,
  PaymentSlipProps,
  MessageRedirectNotificationProps,
};

/**
 * The pages a shopper most likely opens from the home page, most likely first: their code is
 * loaded ahead, one page at a time while the app is idle, so that a tap finds it in hand.
 */
function likelyPages(whenIdle: (callback: () => void) => () => void): { preload: () => Promise<unknown> }[] {
  // Some pages' parts are also drawn once unseen, in an idle time of their own.
  const warmed = (page: { preload: () => Promise<unknown> }, warm: () => Promise<() => void>) => ({
    // Runs three steps strictly in order: the page's code, the code that warms it, then one draw
    // in an idle moment. A failed import rejects the whole preload before any draw is asked for.
    preload: async () => {
      // The page's own code comes first, so it is in hand even while the warming part is still
      // loading.
      await page.preload();
      // Loads the warming code but does not run it: warm settles with a function, which keeps the
      // wait for the import out of the idle callback below.
      const draw = await warm();
      // Wraps the idle callback in a promise so that this preload settles only after the draw has
      // run. Without the wait the page would count as finished while its draw was still to come.
      await new Promise<void>((done) =>
        whenIdle(() => {
          // The draw is called before done, so the promise covers what draw does before it
          // returns. Work that it starts and leaves running is not waited for, as with the Address
          // entry.
          draw();
          done();
        }),
      );
    },
  });
  // The order of the entries is the order of loading, so a new page belongs where its likelihood
  // puts it. An entry needs nothing but a preload method, which is why the overlay cards can stand
  // among the pages as a plain object.
  return [
    ProductDetail,
    // The first page over the home page asks for them as it opens.
    { preload: preloadOverlayCards },
    warmed(ProductList, async () => (await import('../products/list_warm_up')).warmProductList),
    SearchProduct,
    Categories,
    CartPage,
    UserAccount,
    WishList,
    // The form's toolkit controls cost the most at their first draw.
    warmed(Address, async () => {
      // The page's preload has already awaited this same module, so the import settles from the
      // module cache and fetches nothing new.
      const { warmUpControls } = await import('../checkout/address');
      // Hands whenIdle on, so the controls can ask for idle times of their own. The void drops
      // what the call returns: the draw ends at once and the next page's turn does not wait for
      // the controls.
      return () => void warmUpControls(whenIdle);
    }),
    warmed(CheckoutOnePage, async () => (await import('../checkout/checkout_warm_up')).warmCheckoutSections),
  ];
}

/** Starts loading the likely pages' code while idle; the release stops what has not started. */
export function preloadLikelyPages(whenIdle: (callback: () => void) => () => void): () => void {
  // Building the list loads nothing; code is fetched only when an entry's preload is called. The
  // same whenIdle goes to both calls: likelyPages uses it for the unseen draws, preloadInTurn for
  // the turns of the pages.
  return preloadInTurn(likelyPages(whenIdle), whenIdle);
}

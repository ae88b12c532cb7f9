/*
 * Holds the home answer as typed records and converts it from and to JSON. Reading starts at the
 * top record and goes down: each reader checks that it was given an object, fills a new record key
 * by key and passes nested lists and objects to their own readers. A value that breaks a rule
 * throws, and because a record is returned only when complete, the caller gets the whole model or
 * none. How strict a key is depends on the Fields call used for it.
 */
import { Category } from './category/category_model';
import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import { ProductModel } from './product_model';

/** The home answer: the home page's blocks, the category tree, the store settings and the user. */
export class BlocksModel {
  blocks: Block[] = [];
  categories: Category[] = [];
  settings: Settings = new Settings();
  user: User = new User();

  static fromJson(json: unknown): BlocksModel {
    const f = Fields.of('BlocksModel', json);
    const m = new BlocksModel();
    // Block.fromJson is handed over as a bare function, which works because it names its class and
    // never uses `this`. One failing block throws out of the whole list; it is not skipped.
    m.blocks = f.list('blocks', Block.fromJson);
    m.categories = f.list('categories', Category.fromJson);
    m.settings = f.object('settings', Settings.fromJson);
    m.user = f.object('user', User.fromJson);
    return m;
  }

  /**
   * Calls each part's own toJson, down to the products. Reading the result again gives an equal
   * model except for products with size or stitching options, which are written as the option
   * objects themselves.
   */
  toJson(): Record<string, unknown> {
    return {
      blocks: this.blocks.map((block) => block.toJson()),
      categories: this.categories.map((category) => category.toJson()),
      settings: this.settings.toJson(),
      user: this.user.toJson(),
    };
  }
}

/** One section of the home page; its view is chosen by `blockType` and `style`. */
export class Block {
  blockType = '';
  /**
   * The text "null", not the value null, is what anyText gives for an absent key, so a new Block
   * and one read without a style agree. Compare with 'null' when testing for absence; a store that
   * sends the word "null" looks the same.
   */
  style = 'null';
  titleColor = 'null';
  bgColor = 'null';
  children: Child[] = [];
  /**
   * Numbers, unlike the texts, use a real null for absent, so 0 stays a value of its own: a
   * paddingTop of 0 is not the same as none sent.
   */
  id: number | null = null;
  products: ProductModel[] = [];
  title = 'null';
  headerAlign = 'null';
  paddingTop: number | null = null;
  paddingRight: number | null = null;
  paddingBottom: number | null = null;
  paddingLeft: number | null = null;
  marginTop: number | null = null;
  marginRight: number | null = null;
  marginBottom: number | null = null;
  marginLeft: number | null = null;
  sort = 'null';
  linkId: number | null = null;
  borderRadius: number | null = null;
  paddingBetween: number | null = null;
  childWidth: number | null = null;
  childHeigth: number | null = null;
  elevation: number | null = null;
  itemPerRow: number | null = null;
  saleEnds = 'null';
  productType = 'null';

  static fromJson(json: unknown): Block {
    const f = Fields.of('Block', json);
    const b = new Block();
    // The one text a block must have: anyText would turn a missing type into "null" and let the
    // block through.
    b.blockType = f.text('blockType');
    b.style = f.anyText('style');
    b.titleColor = f.anyText('title_color');
    b.bgColor = f.anyText('bgColor');
    // Required, unlike products: a block with no children has to send [], while a missing or null
    // list fails the answer.
    b.children = f.list('children', Child.fromJson);
    // Absent or null gives null, but a value of the wrong kind still throws: the text "44" is not
    // taken as 44.
    b.id = f.intOr('id', null);
    b.products = f.listOr('products', ProductModel.fromJson, []);
    b.title = f.anyText('title');
    b.headerAlign = f.anyText('header_align');
    b.paddingTop = f.intOr('paddingTop', null);
    b.paddingRight = f.intOr('paddingRight', null);
    b.paddingBottom = f.intOr('paddingBottom', null);
    b.paddingLeft = f.intOr('paddingLeft', null);
    b.marginTop = f.intOr('marginTop', null);
    b.marginRight = f.intOr('marginRight', null);
    b.marginBottom = f.intOr('marginBottom', null);
    b.marginLeft = f.intOr('marginLeft', null);
    // Kept as text, so comparing two of them directly would put "10" before "2"; a number sent as
    // 2.0 arrives as "2.0".
    b.sort = f.anyText('sort');
    b.linkId = f.intOr('linkId', null);
    b.borderRadius = f.intOr('borderRadius', null);
    b.paddingBetween = f.intOr('paddingBetween', null);
    b.childWidth = f.intOr('childWidth', null);
    // The spelling is the answer's own key. Changing the string would raise no error: intOr would
    // find nothing and the block would quietly get null.
    b.childHeigth = f.intOr('childHeigth', null);
    b.elevation = f.intOr('elevation', null);
    b.itemPerRow = f.intOr('itemPerRow', null);
    b.saleEnds = f.anyText('sale_ends');
    b.productType = f.anyText('product_type');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      blockType: this.blockType,
      style: this.style,
      title_color: this.titleColor,
      bgColor: this.bgColor,
      children: this.children.map((child) => child.toJson()),
      id: this.id,
      products: this.products.map((product) => product.toJson()),
      title: this.title,
      header_align: this.headerAlign,
      paddingTop: this.paddingTop,
      paddingRight: this.paddingRight,
      paddingBottom: this.paddingBottom,
      paddingLeft: this.paddingLeft,
      marginTop: this.marginTop,
      marginRight: this.marginRight,
      marginBottom: this.marginBottom,
      marginLeft: this.marginLeft,
      sort: this.sort,
      linkId: this.linkId,
      borderRadius: this.borderRadius,
      paddingBetween: this.paddingBetween,
      childWidth: this.childWidth,
      childHeigth: this.childHeigth,
      elevation: this.elevation,
      itemPerRow: this.itemPerRow,
      sale_ends: this.saleEnds,
      product_type: this.productType,
    };
  }
}

/** One item of a banner, brand or coupon block. Every value is read as text, so a child never fails. */
export class Child {
  title = 'null';
  description = 'null';
  url = 'null';
  sort = 'null';
  /** A brand tile's brand id, as text. */
  attachmentId = 'null';
  thumb = 'null';
  image = 'null';
  height = 'null';
  width = 'null';

  /**
   * Missing, null, number and boolean values all become text, 400.5 as "400.5". What can fail is
   * the element itself: if it is not an object, Block reports it by position, as children[1] for
   * the second.
   */
  static fromJson(json: unknown): Child {
    const f = Fields.of('Child', json);
    const c = new Child();
    c.title = f.anyText('title');
    c.description = f.anyText('description');
    c.url = f.anyText('url');
    c.sort = f.anyText('sort');
    c.attachmentId = f.anyText('attachment_id');
    c.thumb = f.anyText('thumb');
    c.image = f.anyText('image');
    c.height = f.anyText('height');
    c.width = f.anyText('width');
    return c;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      url: this.url,
      sort: this.sort,
      attachment_id: this.attachmentId,
      thumb: this.thumb,
      image: this.image,
      height: this.height,
      width: this.width,
    };
  }
}

/**
 * Keeps only the id; other keys of the user object are not read and so are missing when the record
 * is written again.
 */
export class User {
  id = 0;

  static fromJson(json: unknown): User {
    const u = new User();
    u.id = Fields.of('User', json).int('id');
    return u;
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** The store settings of the home answer. Nothing reads the record, yet every key is required. */
export class Settings {
  maxPrice = 0;
  currency = '';
  showFeatured = 0;
  showOnsale = 0;
  showLatest = 0;
  pullToRefresh = 0;
  onesignalAppId = '';
  googleProjectId = '';
  googleWebClientId = '';
  rateAppIosId = '';
  rateAppAndroidId = '';
  rateAppWindowsId = '';
  shareAppAndroidLink = '';
  shareAppIosLink = '';
  supportEmail = '';
  enableProductChat = 0;
  enableHomeChat = 0;
  whatsappNumber = '';
  appDir = '';
  switchLocations = 0;
  language = '';
  productShadow = '';
  enableSoldBy = 0;
  enableSoldByProduct = 0;
  enableVendorChat = 0;
  enableVendorMap = 0;
  enableWallet = 0;
  enableRefund = 0;
  switchWpml = 0;
  switchCurrrencies = 0;
  switchAddons = 0;
  switchRewardPoints = 0;
  shareAppIosLink1 = '';
  shareAppAndroidLink1 = '';
  rzpKey = '';
  merchentId = '';
  key = '';
  salt = '';
  getwayType = '';
  /**
   * These two alone are read as booleans, and the text "false" fails. The enable and switch fields
   * above are ints.
   */
  isDeactiveAccount = false;
  showGmail = false;

  /**
   * Every read is required, so one key the store drops or retypes here stops the blocks from being
   * read as well. The defaults above only serve a record made without fromJson.
   */
  static fromJson(json: unknown): Settings {
    const f = Fields.of('Settings', json);
    const s = new Settings();
    s.maxPrice = f.int('max_price');
    s.currency = f.text('currency');
    s.showFeatured = f.int('show_featured');
    s.showOnsale = f.int('show_onsale');
    s.showLatest = f.int('show_latest');
    s.pullToRefresh = f.int('pull_to_refresh');
    s.onesignalAppId = f.text('onesignal_app_id');
    s.googleProjectId = f.text('google_project_id');
    s.googleWebClientId = f.text('google_web_client_id');
    s.rateAppIosId = f.text('rate_app_ios_id');
    s.rateAppAndroidId = f.text('rate_app_android_id');
    s.rateAppWindowsId = f.text('rate_app_windows_id');
    s.shareAppAndroidLink = f.text('share_app_android_link');
    s.shareAppIosLink = f.text('share_app_ios_link');
    s.supportEmail = f.text('support_email');
    s.enableProductChat = f.int('enable_product_chat');
    s.enableHomeChat = f.int('enable_home_chat');
    s.whatsappNumber = f.text('whatsapp_number');
    s.appDir = f.text('app_dir');
    // The answer mixes naming styles, so each key is copied as it is sent: switchLocations stands
    // beside app_dir. A wrong string here throws on every read.
    s.switchLocations = f.int('switchLocations');
    s.language = f.text('language');
    s.productShadow = f.text('product_shadow');
    s.enableSoldBy = f.int('enable_sold_by');
    s.enableSoldByProduct = f.int('enable_sold_by_product');
    s.enableVendorChat = f.int('enable_vendor_chat');
    s.enableVendorMap = f.int('enable_vendor_map');
    s.enableWallet = f.int('enable_wallet');
    s.enableRefund = f.int('enable_refund');
    s.switchWpml = f.int('switchWpml');
    s.switchCurrrencies = f.int('switchCurrrencies');
    s.switchAddons = f.int('switchAddons');
    s.switchRewardPoints = f.int('switchRewardPoints');
    s.shareAppIosLink1 = f.text('share_app_ios_link1');
    s.shareAppAndroidLink1 = f.text('share_app_android_link1');
    s.rzpKey = f.text('rzp_key');
    s.merchentId = f.text('merchent_id');
    s.key = f.text('key');
    s.salt = f.text('salt');
    s.getwayType = f.text('getway_type');
    s.isDeactiveAccount = f.flag('is_deactive_account');
    s.showGmail = f.flag('show_gmail');
    return s;
  }

  /**
   * Inverse of fromJson: each key string appears once there and once here, and the pair must
   * change together, or a written record can no longer be read.
   */
  toJson(): JsonObject {
    return {
      max_price: this.maxPrice,
      currency: this.currency,
      show_featured: this.showFeatured,
      show_onsale: this.showOnsale,
      show_latest: this.showLatest,
      pull_to_refresh: this.pullToRefresh,
      onesignal_app_id: this.onesignalAppId,
      google_project_id: this.googleProjectId,
      google_web_client_id: this.googleWebClientId,
      rate_app_ios_id: this.rateAppIosId,
      rate_app_android_id: this.rateAppAndroidId,
      rate_app_windows_id: this.rateAppWindowsId,
      share_app_android_link: this.shareAppAndroidLink,
      share_app_ios_link: this.shareAppIosLink,
      support_email: this.supportEmail,
      enable_product_chat: this.enableProductChat,
      enable_home_chat: this.enableHomeChat,
      whatsapp_number: this.whatsappNumber,
      app_dir: this.appDir,
      switchLocations: this.switchLocations,
      language: this.language,
      product_shadow: this.productShadow,
      enable_sold_by: this.enableSoldBy,
      enable_sold_by_product: this.enableSoldByProduct,
      enable_vendor_chat: this.enableVendorChat,
      enable_vendor_map: this.enableVendorMap,
      enable_wallet: this.enableWallet,
      enable_refund: this.enableRefund,
      switchWpml: this.switchWpml,
      switchCurrrencies: this.switchCurrrencies,
      switchAddons: this.switchAddons,
      switchRewardPoints: this.switchRewardPoints,
      share_app_ios_link1: this.shareAppIosLink1,
      share_app_android_link1: this.shareAppAndroidLink1,
      rzp_key: this.rzpKey,
      merchent_id: this.merchentId,
      key: this.key,
      salt: this.salt,
      getway_type: this.getwayType,
      is_deactive_account: this.isDeactiveAccount,
      show_gmail: this.showGmail,
    };
  }
}

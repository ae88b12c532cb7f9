import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../../../blocs/home_bloc';
import { unawaited } from '../../../resources/streams';
import type { AddToCartErrorModel } from '../../../models/cart/addToCartErrorModel';
import type { ComapnyProfileModel } from '../../../models/company_profile_model';
import type { ProductModel, StichDescriptionModel, VariationOption } from '../../../models/product_model';
import { platform } from '../../../platform/platform';
import { currentUserId } from '../../../resources/stored_values';
import { ScreenState, showToast } from '../../framework';
import { CartPage, LoginForm, MyallImage } from '../../pages';
import { SizeConfig } from '../../utility/SizeConfig';
import { DetailPage } from './detail_page';
import {
  cartForm,
  extraChoice,
  noExtra,
  pieceWeight,
  readResellPrice,
  shareText,
  stitchingParts,
  type SelectedSingle,
} from './product_texts';
import { downloadPictures, fetchPicture, writeAndShare } from './picture_files';
import {
  BottomBar,
  ContentDescription,
  NamePrice,
  SizeCard,
  StitchingCard,
  ExtraPriceCard,
} from './sections';
import { ShareCard, openResellDialog, popsnack, showAlert } from './share_card';
import { SinglePieces, SubProductControl } from './singles_grid';

export interface ProductDetailProps {
  homeBloc: HomeBloc;
  product: ProductModel;
  /** Opened from a push message: the page also loads the register form and the shopper's details. */
  is_notification?: boolean;
  /** "" for a catalogue; "Singles" (any case) for a single piece. */
  product_type?: string;
}

/** The page of one catalogue, or of one single piece. */
export function ProductDetail(props: ProductDetailProps) {
  return <_ProductDetailState {...props} />;
}

/** The page's own text field content. */
export interface TextController {
  text: string;
}

/** Until the first answer, a product known only by id and name cannot be drawn. */
type Fetch = 'waiting' | 'done' | 'failed';

const failedFetchText = 'Could not load this product, please try again';
const failedCartText = 'Could not add to cart, please try again';
const failedPictureText = 'Could not load the picture, please try again';
/** Piece tiles drawn per frame. */
const tileBatch = 6;
/** The sections below the first screen: description, share card, pieces. */
const restSections = 3;
/** The longest the sections below the first screen wait for the first picture. */
const restWaitMs = 1000;

/** Sizes chosen before the fetched product replaced the shown one stay chosen, where still offered. */
function keepChosenSizes(shown: ProductModel, fetched: ProductModel): void {
  shown.variationOptions.forEach((option, i) => {
    const next = fetched.variationOptions[i];
    if (next !== undefined && option.selectedSize !== '' && next.options.includes(option.selectedSize)) {
      next.selectedSize = option.selectedSize;
    }
  });
}

export class _ProductDetailState extends ScreenState<ProductDetailProps> {
  product: ProductModel;
  isSharing = false;
  isDownloading = false;
  isResellEmpty = false;
  sharedFiles: string[] = [];
  isImageLoading = false;
  selectAll = false;
  selectedImages: string[] = [];
  imageChecked: boolean[] = [];
  imageLoading: boolean[] = [];
  selectedImageBytes = new Map<string, Uint8Array>();
  firstImageBytes = new Map<string, Uint8Array>();
  firstImageUrl = '';
  resellPriceController: TextController = { text: '' };
  downloadProgress = '';
  extraOptionId = '';
  extraOptionName = '';
  extraOptionPrice = '';
  isStiching = false;
  stichingPrice = '0';
  openedPiecePrice = 0;
  openedListPrice = 0;
  selectedSingles: SelectedSingle[] = [];
  extraIndex = -1;
  userId = 0;
  fetch: Fetch;
  /** Ticks whose picture could not be fetched: the share says so instead of leaving them out silently. */
  readonly failedPictures = new Set<number>();

  // One view of each stream for the page's life, so a redraw keeps what it shows.
  readonly cartCount$: Observable<number>;
  readonly addingToCart$: Observable<boolean>;
  readonly profile$: Observable<ComapnyProfileModel>;
  /** The share in progress: a later one replaces it, so no files of an earlier share go out. */
  private shareRun = 0;
  /**
   * How many of the sections below the first screen (description, share card, pieces) are
   * drawn: the first once the first picture has been painted, each next one after the paint of
   * the one before, and the piece tiles a few at a time, so neither the picture, name and price
   * nor any one frame after them waits for the whole page.
   */
  restShown = 0;
  /** How many piece tiles are drawn so far. */
  tilesShown = 0;
  private restAsked = false;
  private restTimed = false;
  private tilesAsked = false;

  constructor(props: ProductDetailProps) {
    super(props);
    this.product = props.product;
    this.fetch = props.product.images.length > 0 ? 'done' : 'waiting';
    this.cartCount$ = props.homeBloc.cartCount;
    this.addingToCart$ = props.homeBloc.addingToCart;
    this.profile$ = props.homeBloc.GetCompanyProfile;
  }

  get homeBloc(): HomeBloc {
    return this.props.homeBloc;
  }

  get productType(): string {
    return this.props.product_type ?? '';
  }

  /** A single-piece page: the heart follows the wished pieces. */
  get isSinglePage(): boolean {
    return this.productType !== '';
  }

  get isWhatsAppOnly(): boolean {
    return this.product.labelStatus.toLowerCase() === 'whatsapp';
  }

  get isOutOfStock(): boolean {
    return this.product.labelStatus.toLowerCase() === 'out of stock';
  }

  override initState(): void {
    unawaited('getUser', this.getUser());
    void platform().orientation.lockPortrait();
    unawaited('getSingleProduct', this.getSingleProduct());
    this.keepOpened(this.product);
    // What the first screen does not show is asked for once it is painted.
    this.afterPaint(() => {
      const bloc = this.homeBloc;
      unawaited('checkUpdate', bloc.checkUpdate());
      unawaited('fetchCompanyProfile', bloc.fetchCompanyProfile());
      unawaited('getCart', bloc.getCart());
      if (this.props.is_notification === true) {
        unawaited('getRegisterForm', bloc.getRegisterForm());
        unawaited('getCustomerDetails', bloc.getCustomerDetails());
      }
    });
  }

  /** The prices of the product as opened, and (once painted) its first picture's bytes. */
  private keepOpened(product: ProductModel): void {
    const first = product.images[0];
    if (first === undefined) return;
    this.openedPiecePrice = product.regularPrice;
    this.openedListPrice = product.productMrpPrice;
    this.firstImageUrl = first.src;
    this.afterPaint(() => unawaited('first image', this.IsSelectedImage(first.src, 1, 2)));
  }

  async getUser(): Promise<void> {
    const id = await currentUserId();
    this.userId = id;
  }

  async getSingleProduct(): Promise<void> {
    const { product } = this.props;
    let fetched: ProductModel;
    try {
      fetched = await this.homeBloc.fetchSingleProduct(String(product.id), product.name, this.productType);
    } catch (error) {
      if (!this.mounted) return;
      console.warn('product fetch:', error instanceof Error ? error.message : String(error));
      // A page drawn from the product it was opened with stays as it is; only a page with
      // nothing to show says the product could not be loaded.
      if (this.fetch !== 'waiting') return;
      this.redraw(() => (this.fetch = 'failed'));
      this.homeBloc.showInSnackBar(failedFetchText, false);
      return;
    }
    if (!this.mounted) return;
    this.afterPaint(() =>
      this.redraw(() => {
        // A product opened by id and name alone takes its kept prices from the first answer.
        if (this.props.product.images.length === 0 && this.firstImageUrl === '') this.keepOpened(fetched);
        keepChosenSizes(this.product, fetched);
        this.product = fetched;
        this.fetch = 'done';
      }),
    );
  }

  /**
   * Mode 1 fetches a ticked piece's picture into `selectedImageBytes`, mode 0 drops it, mode 2
   * fetches the first picture into `firstImageBytes`; the keys are "images" + index + ".png".
   */
  async IsSelectedImage(url: string, index: number, mode: 0 | 1 | 2): Promise<void> {
    const key = `images${index}.png`;
    if (mode === 0) {
      this.selectedImageBytes.delete(key);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await fetchPicture(url);
    } catch (error) {
      console.warn('picture fetch:', error instanceof Error ? error.message : String(error));
      if (mode === 2 || !this.mounted) return;
      this.redraw(() => {
        this.imageLoading[index] = false;
        this.isImageLoading = this.imageLoading.some((loading, i) => loading && this.imageChecked[i]);
        if (this.imageChecked[index]) this.failedPictures.add(index);
      });
      this.homeBloc.showInSnackBar(failedPictureText, false);
      return;
    }
    if (mode === 2) {
      this.firstImageBytes.set(key, bytes);
      return;
    }
    // Unticked while it loaded: the bytes are not wanted any more.
    if (!this.imageChecked[index]) return;
    this.selectedImageBytes.set(key, bytes);
    this.redraw(() => {
      this.imageLoading[index] = false;
      this.isImageLoading = false;
    });
  }

  // Sizes, stitching and the extra option.

  /** The size is kept on the product shown now, which a fetched answer may just have replaced. */
  chooseSize(optionIndex: number, size: string): void {
    this.redraw(() => {
      const option = this.product.variationOptions[optionIndex];
      if (option !== undefined) option.selectedSize = size;
    });
  }

  chooseStitching(chosen: boolean): void {
    this.redraw(() => {
      this.isStiching = chosen;
      this.stichingPrice = chosen ? stitchingParts(this.product.stichPrice).price : '0';
    });
  }

  chooseExtra(index: number, option: StichDescriptionModel | null): void {
    this.redraw(() => {
      this.extraIndex = option === null ? -1 : index;
      const choice = option === null ? noExtra : extraChoice(option, this.product.formatedSalesPrice);
      this.extraOptionId = choice.extraOptionId;
      this.extraOptionName = choice.extraOptionName;
      this.extraOptionPrice = choice.extraOptionPrice;
    });
  }

  // The cart and the wishlist.

  openSignIn(): void {
    void this.navigator.push(<LoginForm homeBloc={this.homeBloc} />);
  }

  async openCart(): Promise<void> {
    const userId = await currentUserId();
    if (!this.mounted) return;
    if (userId === 0) this.openSignIn();
    else void this.navigator.push(<CartPage homeBloc={this.homeBloc} />);
  }

  openCartWithoutTest(): void {
    void this.navigator.push(<CartPage homeBloc={this.homeBloc} />);
  }

  async addToCart({ subproduct_id = '' }: { subproduct_id?: string } = {}): Promise<void> {
    const userId = await currentUserId();
    if (!this.mounted) return;
    if (userId === 0) {
      this.openSignIn();
      return;
    }
    const form = cartForm(this.product, {
      userId,
      productType: this.productType,
      subproductId: subproduct_id,
      isStiching: this.isStiching,
      stichingPrice: this.stichingPrice,
      extraOptionId: this.extraOptionId,
      extraOptionName: this.extraOptionName,
      extraOptionPrice: this.extraOptionPrice,
    });
    let answer: AddToCartErrorModel;
    try {
      answer = await this.homeBloc.addToCart(form);
    } catch (error) {
      console.warn('add to cart:', error instanceof Error ? error.message : String(error));
      if (this.mounted) this.homeBloc.showInSnackBar(failedCartText, false);
      return;
    }
    this.redraw(() => {
      this.extraOptionId = '';
      this.extraOptionName = '';
      this.extraOptionPrice = '';
      this.extraIndex = -1;
      this.isStiching = false;
    });
    const notice = answer.data?.notice ?? (answer.success ? 'Added to cart' : failedCartText);
    if (this.mounted) this.homeBloc.showInSnackBar(notice, answer.success);
  }

  /** The app bar heart of a catalogue page. */
  async toggleCatalogueWish(): Promise<void> {
    const bloc = this.homeBloc;
    const id = this.product.id;
    if (bloc.wishListIds.includes(id)) {
      this.redraw(() => (bloc.wishListIds = bloc.wishListIds.filter((each) => each !== id)));
      unawaited('removeItemFromWishList', bloc.removeItemFromWishList(id, 0));
      return;
    }
    await this._addToWishList();
  }

  async _addToWishList(): Promise<void> {
    const bloc = this.homeBloc;
    const id = this.product.id;
    const userId = await currentUserId();
    if (!this.mounted) return;
    if (userId === 0) {
      this.openSignIn();
      return;
    }
    this.redraw(() => (bloc.wishListIds = [...bloc.wishListIds, id]));
    unawaited('addToWishList', bloc.addToWishList(id, 0));
  }

  /** The app bar heart of a single-piece page. */
  async toggleSingleWish(): Promise<void> {
    const userId = await currentUserId();
    if (!this.mounted) return;
    if (userId === 0) {
      this.openSignIn();
      return;
    }
    const wished = this.homeBloc.wishListSubIds.includes(this.product.id);
    this.addtoWhishlist(this.product, wished ? 'remove' : 'add');
  }

  addtoWhishlist(product: ProductModel, action: 'add' | 'remove'): void {
    if (this.userId === 0) {
      this.openSignIn();
      return;
    }
    const bloc = this.homeBloc;
    const catalogueId = product.images[0]?.id ?? 0;
    if (action === 'remove') {
      bloc.wishListSubIds = bloc.wishListSubIds.filter((each) => each !== product.id);
      unawaited('removeItemFromWishList', bloc.removeItemFromWishList(catalogueId, product.id));
    } else {
      bloc.wishListSubIds = [...bloc.wishListSubIds, product.id];
      unawaited('addToWishList', bloc.addToWishList(catalogueId, product.id));
    }
    this.redraw();
  }

  /** The heart of piece i: the piece is sent with its catalogue's id. */
  async togglePieceWish(index: number): Promise<void> {
    const first = this.product.images[0];
    if (first === undefined) return;
    const signedIn = (await currentUserId()) !== 0;
    if (!this.mounted) return;
    if (!signedIn || this.userId === 0) {
      this.openSignIn();
      return;
    }
    const bloc = this.homeBloc;
    const id = Number(first.subProductId[index]);
    if (bloc.wishListSubIds.includes(id)) {
      bloc.wishListSubIds = bloc.wishListSubIds.filter((each) => each !== id);
      unawaited('removeItemFromWishList', bloc.removeItemFromWishList(first.id, id));
    } else {
      bloc.wishListSubIds = [...bloc.wishListSubIds, id];
      unawaited('addToWishList', bloc.addToWishList(first.id, id));
    }
    this.redraw();
  }

  // WhatsApp.

  /** The store's WhatsApp number, when its first entry takes chats. */
  whatsAppNumber(profile: ComapnyProfileModel | undefined): string | null {
    const first = profile?.whatsapp[0];
    return first !== undefined && first.isWhatsapp ? first.whatsappNo : null;
  }

  chatOnWhatsApp(profile: ComapnyProfileModel | undefined, link: string): void {
    const number = this.whatsAppNumber(profile);
    if (number === null) return;
    unawaited('ShareWhatasApp', this.homeBloc.ShareWhatasApp(number, ' ' + link));
  }

  sendPieceOnWhatsApp(profile: ComapnyProfileModel | undefined, imageUrl: string): void {
    const number = this.whatsAppNumber(profile);
    if (number === null) return;
    unawaited(
      'ShareWhatsAppImges',
      this.homeBloc.ShareWhatsAppImges(number, ' ' + this.product.permalink, imageUrl),
    );
  }

  // The single pieces.

  /** The tick lists, sized once to the pieces there are when a tile is first drawn. */
  ensureTicks(count: number): void {
    if (this.imageChecked.length > 0) return;
    this.imageChecked = Array.from({ length: count }, () => false);
    this.imageLoading = Array.from({ length: count }, () => false);
  }

  selectedSingleOf(index: number): SelectedSingle {
    const first = this.product.images[0];
    return {
      index: String(index),
      sku: first?.singleSku[index] ?? '',
      single_price: first?.subProductSale[index] ?? '',
      weight: pieceWeight(this.product.weight, this.product.salePrice),
    };
  }

  tickPiece(index: number, ticked: boolean): void {
    const first = this.product.images[0];
    if (first === undefined) return;
    const url = first.alt[index];
    const priced = (first.subProductSale[index] ?? '') !== '';
    const entry = this.selectedSingleOf(index);
    this.redraw(() => {
      this.imageChecked[index] = ticked;
      this.isImageLoading = ticked;
      this.failedPictures.delete(index);
      if (ticked) {
        this.imageLoading[index] = true;
        this.selectedImages.push(url);
        unawaited('picture', this.IsSelectedImage(url, index, 1));
        if (priced) this.selectedSingles.push(entry);
      } else {
        this.imageLoading[index] = false;
        const at = this.selectedImages.indexOf(url);
        if (at >= 0) this.selectedImages.splice(at, 1);
        void this.IsSelectedImage(url, index, 0);
        if (priced) this.selectedSingles = this.selectedSingles.filter((s) => s.index !== String(index));
      }
    });
  }

  tickAll(ticked: boolean): void {
    const first = this.product.images[0];
    if (first === undefined) return;
    this.redraw(() => {
      this.selectAll = ticked;
      this.isImageLoading = ticked;
      // Nothing stays ticked, so no piece's details stay chosen for the share either.
      if (!ticked) this.selectedSingles = [];
      first.alt.forEach((url, index) => {
        this.imageLoading[index] = ticked;
        this.failedPictures.delete(index);
        if (!ticked) {
          this.imageChecked[index] = false;
          const at = this.selectedImages.indexOf(url);
          if (at >= 0) this.selectedImages.splice(at, 1);
          void this.IsSelectedImage(url, index, 0);
          return;
        }
        if (!this.imageChecked[index]) this.selectedImages.push(url);
        this.imageChecked[index] = true;
        unawaited('picture', this.IsSelectedImage(url, index, 1));
      });
    });
  }

  openGallery(index: number): void {
    void this.navigator.push(<MyallImage index={index} product={this.product} />);
  }

  // Sharing.

  shareImages(): void {
    if (this.selectedImages.length === 0) {
      showToast('Please select images !');
      return;
    }
    this.redraw(() => (this.isSharing = true));
    const stillLoading =
      this.isImageLoading || this.imageLoading.some((loading, i) => loading && this.imageChecked[i]);
    if (stillLoading) {
      this.redraw(() => (this.isSharing = false));
      showToast('Please wait your image is loading !');
      return;
    }
    unawaited('Share_Image', this.Share_Image(this.selectedImageBytes, ''));
  }

  /**
   * Writes the pictures into the app's documents folder and hands them, with the text, to the
   * share sheet; a share with nothing to send says so.
   */
  async Share_Image(images: Map<string, Uint8Array>, text: string): Promise<void> {
    const run = ++this.shareRun;
    const missing = this.failedPictures.size;
    if (images.size === 0) {
      this.redraw(() => (this.isSharing = false));
      showToast(
        missing > 0 ? 'The pictures could not be loaded, nothing to share' : 'Please select images !',
      );
      return;
    }
    if (missing > 0) showToast('Some pictures could not be loaded and are left out');
    this.sharedFiles = [];
    const written = writeAndShare(images, text, {
      onWritten: (path) => {
        if (run === this.shareRun) this.sharedFiles.push(path);
      },
      onAllStarted: () => this.redraw(() => (this.isSharing = false)),
    });
    try {
      await written;
    } catch (error) {
      console.warn('image share:', error instanceof Error ? error.message : String(error));
      this.redraw(() => (this.isSharing = false));
      if (this.mounted) this.homeBloc.showInSnackBar('Could not share the pictures, please try again', false);
      return;
    }
    this.setTimer(() => {
      if (run !== this.shareRun) return;
      this.redraw(() => (this.sharedFiles = []));
    }, 5000);
  }

  shareDetails(): void {
    if (this.selectedSingles.length >= 2) {
      this.homeBloc.showInSnackBar('Please select only one image', false);
      return;
    }
    const prefill =
      this.selectedSingles.length === 1 ? this.selectedSingles[0].single_price : String(this.product.price);
    this.resellPriceController = { text: prefill };
    openResellDialog(this);
  }

  /** The dialog's "Share Details": true when the share went out and the dialog may close. */
  confirmResell(): boolean {
    const text = this.resellPriceController.text;
    this.redraw(() => (this.isResellEmpty = text === ''));
    if (text === '') {
      popsnack();
      return false;
    }
    if (readResellPrice(text) === null) {
      this.homeBloc.showInSnackBar('Please enter the resell price as a number', false);
      return false;
    }
    const single = this.selectedSingles.length === 1 ? this.selectedSingles[0] : null;
    const message = shareText(this.product, text, single);
    if (single === null) this.homeBloc.ShareText(message);
    else unawaited('Share_Image', this.Share_Image(this.selectedImageBytes, message));
    return true;
  }

  downloadImages(): void {
    // One download at a time: a tap while one runs would save every picture twice.
    if (this.isDownloading) return;
    const pieces = this.product.images[0]?.alt ?? [];
    this.redraw(() => (this.isDownloading = true));
    unawaited('_download', this._download(this.firstImageUrl, pieces));
  }

  async _download(_url: string, pieces: string[]): Promise<void> {
    this.redraw(() => (this.downloadProgress = '0'));
    const failed = await downloadPictures(pieces, (saved) =>
      this.redraw(() => (this.downloadProgress = String(saved))),
    );
    if (!this.mounted) return;
    if (failed === 0) showAlert();
    else
      this.homeBloc.showInSnackBar(`${failed} of ${pieces.length} pictures could not be downloaded`, false);
    this.redraw(() => {
      this.downloadProgress = '0';
      this.isDownloading = false;
    });
  }

  // The views, as the page's operations.

  buildNamePrice(): ReactNode {
    return <NamePrice state={this} />;
  }

  SizeList(option: VariationOption, index: number): ReactNode {
    return <SizeCard key={index} state={this} option={option} index={index} />;
  }

  StichingPrice(): ReactNode {
    return <StitchingCard state={this} />;
  }

  StichedDescriptionList(): ReactNode {
    return <ExtraPriceCard state={this} />;
  }

  ContentDescription(): ReactNode {
    return <ContentDescription state={this} />;
  }

  buildProductbutton(): ReactNode {
    return <ShareCard state={this} />;
  }

  buildsubimagesAddtocart(): ReactNode {
    return <SinglePieces state={this} />;
  }

  addCartSubProductWidget(pieceId: string, imageUrl: string): ReactNode {
    return <SubProductControl state={this} pieceId={pieceId} imageUrl={imageUrl} />;
  }

  bootomWidget(): ReactNode {
    return <BottomBar state={this} />;
  }

  /** The sections of the scroll, in order. */
  buildSliverList(): ReactNode[] {
    const product = this.product;
    const sections: ReactNode[] = [<div key="name">{this.buildNamePrice()}</div>];
    product.variationOptions.forEach((option, i) => {
      if (option.options.length > 0) sections.push(this.SizeList(option, i));
    });
    if (product.stichPrice !== '') sections.push(<div key="stitching">{this.StichingPrice()}</div>);
    if (product.stichDescription.length > 0)
      sections.push(<div key="extra">{this.StichedDescriptionList()}</div>);
    if (this.restShown === 0) {
      // A picture that never settles does not keep the rest away for long.
      if (!this.restTimed) {
        this.restTimed = true;
        this.setTimer(() => this.showRestSoon(), restWaitMs);
      }
      return sections;
    }
    if (product.catalogDetail.length > 0) sections.push(<div key="detail">{this.ContentDescription()}</div>);
    if (this.restShown >= 2) sections.push(<div key="share">{this.buildProductbutton()}</div>);
    if (this.restShown >= 3 && (product.images[0]?.alt.length ?? 0) > 0) {
      sections.push(<div key="pieces">{this.buildsubimagesAddtocart()}</div>);
    }
    return sections;
  }

  /** The first picture has loaded or failed: the rest of the page follows once it is painted. */
  firstPictureSettled = (): void => this.showRestSoon();

  private showRestSoon(): void {
    if (this.restAsked) return;
    this.restAsked = true;
    const next = () =>
      this.redraw(() => {
        this.restShown += 1;
        if (this.restShown < restSections) this.afterPaint(next);
      });
    this.afterPaint(next);
  }

  /** Draws the next few tiles after each painted frame, until all are drawn. */
  moreTiles(count: number): void {
    if (this.tilesShown >= count || this.tilesAsked) return;
    this.tilesAsked = true;
    this.afterPaint(() =>
      this.redraw(() => {
        this.tilesAsked = false;
        this.tilesShown = Math.min(count, this.tilesShown + tileBatch);
      }),
    );
  }

  buildBody(): ReactNode {
    return this.buildSliverList();
  }

  override render() {
    SizeConfig.init(this);
    return <DetailPage state={this} />;
  }
}

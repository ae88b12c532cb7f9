export { BannerGridList } from './banner_grid_list';
export {
  BannerSlider,
  BannerSlider1,
  BannerSlider2,
  BannerSlider3,
  type BannerViewProps,
} from './banner_sliders';
export { BrandScrollList, type BrandScrollListProps } from './brand_scroll_list';
export { CategoryGridList, CategoryStadiumGridList, type CategoryViewProps } from './category_grids';
export { CategoryScrollList, CategoryScrollStadiumList } from './category_strips';
export { Couponitem, type CouponitemProps } from './coupon_item';
export { ListHeader, type ListHeaderProps } from './list_header';
export { ProductGridList, type ProductGridListProps } from './product_grid_list';
export { ProductScrollList, type ProductScrollListProps } from './product_scroll_list';

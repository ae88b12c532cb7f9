export { BannerGridList } from './banner_grid_list';
export {
  BannerSlider,
  BannerSlider1,
  BannerSlider2,
  BannerSlider3,
  type BannerViewProps,
} from './banner_sliders';
export { Couponitem, type CouponitemProps } from './coupon_item';

import type { Observable } from 'rxjs';
import { Latest } from '../resources/streams';
import { ApiProvider } from '../resources/api_provider';
import { Fields, listOf } from './json/fields';
import { parseJson } from './json/json_value';

/** One brand of the brand list. */
export class BrandModelParam {
  /** A whole number written as text: the brand's product list is opened with it. */
  brandId = '';
  brandName = '';
  brandImage = '';

  static fromJson(json: unknown): BrandModelParam {
    const f = Fields.of('BrandModelParam', json);
    const b = new BrandModelParam();
    b.brandId = f.text('brand_id');
    b.brandName = f.text('brand_name');
    b.brandImage = f.text('brand_image');
    return b;
  }
}

/** The brand list of one brand screen: fetches the brands and publishes them. */
export class BrandModel {
  /** Emptied and refilled in place by each fetch; the published value is this same list. */
  readonly brandList: BrandModelParam[] = [];
  private readonly allBrand = new Latest<BrandModelParam[]>();

  /** Replays the latest list, if any, to each new listener. */
  get allBrandStream(): Observable<BrandModelParam[]> {
    return this.allBrand.stream();
  }

  /** Fetches the brands of `type` ("top_brand", "all"). Rejects on a failed request or a bad answer, publishing nothing. */
  async fetchBrand(type: string): Promise<void> {
    this.brandList.length = 0;
    const answer = await ApiProvider.instance().postWithCookies(
      `/fetch_brand.php?type=${encodeURIComponent(type)}`,
      new Map(),
    );
    // Any status: an error status whose body is a brand list is shown like a success.
    listOf('BrandModel', parseJson(answer.body), (json) => this.addData(json));
    this.allBrand.add(this.brandList);
  }

  addData(json: unknown): void {
    this.brandList.push(BrandModelParam.fromJson(json));
  }
}

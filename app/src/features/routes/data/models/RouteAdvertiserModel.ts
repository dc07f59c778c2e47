/*
 * Holds the partner data of a stop as read-only values and converts it from and to the backend's
 * snake_case JSON. Reading is lenient: a missing text becomes empty and a missing id becomes 0, so
 * a partial object still yields a complete model. `RouteStopModel.fromJson` builds one only when
 * the "advertiser" object has at least one key, and `RouteStopModel.toJson` nests this `toJson`
 * output in its own.
 */
import { textOf, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

export type RouteAdvertiserFields = {
  attributionId: number;
  name: string;
  accountName: string;
  reason: string;
  commercialSummary: string;
  couponCode: string;
  couponDescription: string;
  phone: string;
  websiteUrl: string;
  mapUrl: string;
  whatsappUrl: string;
};

/** The partner business attached to a stop, with its coupon and contact links. */
export class RouteAdvertiserModel {
  /** The partner placement that interaction reports name; 0 or less turns reporting off. */
  readonly attributionId: number;
  readonly name: string;
  readonly accountName: string;
  /** Why the stop was recommended. */
  readonly reason: string;
  readonly commercialSummary: string;
  readonly couponCode: string;
  readonly couponDescription: string;
  readonly phone: string;
  readonly websiteUrl: string;
  readonly mapUrl: string;
  readonly whatsappUrl: string;

  constructor(fields: RouteAdvertiserFields) {
    this.attributionId = fields.attributionId;
    this.name = fields.name;
    this.accountName = fields.accountName;
    this.reason = fields.reason;
    this.commercialSummary = fields.commercialSummary;
    this.couponCode = fields.couponCode;
    this.couponDescription = fields.couponDescription;
    this.phone = fields.phone;
    this.websiteUrl = fields.websiteUrl;
    this.mapUrl = fields.mapUrl;
    this.whatsappUrl = fields.whatsappUrl;
  }

  static fromJson(json: JsonObject): RouteAdvertiserModel {
    // Absent or null values become the empty text, so callers compare with '' and need no null
    // check. Nothing is trimmed here.
    const text = (key: string) => textOf(json[key]);
    return new RouteAdvertiserModel({
      attributionId: JsonField.integer(json.attribution_id) ?? 0,
      name: text('name'),
      accountName: text('account_name'),
      reason: text('reason'),
      commercialSummary: text('commercial_summary'),
      couponCode: text('coupon_code'),
      couponDescription: text('coupon_description'),
      phone: text('phone'),
      websiteUrl: text('website_url'),
      mapUrl: text('map_url'),
      whatsappUrl: text('whatsapp_url'),
    });
  }

  /** The fields in the backend's shape, read back by `fromJson` to an equal partner. */
  toJson(): JsonObject {
    // Keys must stay the same as those read in `fromJson`; a field added on one side only is lost
    // when a route is written out and read again.
    return {
      attribution_id: this.attributionId,
      name: this.name,
      account_name: this.accountName,
      reason: this.reason,
      commercial_summary: this.commercialSummary,
      coupon_code: this.couponCode,
      coupon_description: this.couponDescription,
      phone: this.phone,
      website_url: this.websiteUrl,
      map_url: this.mapUrl,
      whatsapp_url: this.whatsappUrl,
    };
  }

  /**
   * Either text is enough, and blanks count as nothing: a code of '  ' with the description '10%
   * off' gives true, two blank texts give false.
   */
  get hasCoupon(): boolean {
    return this.couponCode.trim() !== '' || this.couponDescription.trim() !== '';
  }
}

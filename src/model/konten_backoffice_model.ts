/**
 * One content item of the back office (an education item or a promotion) as the home dashboard's
 * cards show it. The two lists name their keys differently; both are read strictly: each of the six
 * keys must be a text, although the id and the caption are not kept.
 */
export interface KontenKeys {
  readonly id: string;
  readonly title: string;
  readonly caption: string;
  readonly imageUrl: string;
  readonly link: string;
  readonly description: string;
}

export const educationKeys: KontenKeys = {
  id: "EducationId",
  title: "EducationName",
  caption: "EducationCaption",
  imageUrl: "EducationImage",
  link: "EducationLink",
  description: "EducationDescription",
};

export const promotionKeys: KontenKeys = {
  id: "PromotionId",
  title: "PromotionName",
  caption: "PromotionCaption",
  imageUrl: "PromotionImage",
  link: "PromotionLink",
  description: "PromotionDescription",
};

export class KontenBackOfficeModel {
  constructor(
    public title: string,
    public imageUrl: string,
    public link: string,
    public description: string,
  ) {}

  /** Reads one item with `keys`, in reading order id, name, caption, image, link, description. */
  static fromJson(json: unknown, keys: KontenKeys): KontenBackOfficeModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("content item: not an object");
    }
    const o = json as Record<string, unknown>;
    const textOf = (key: string): string => {
      const value = o[key];
      if (typeof value !== "string") throw new TypeError(`content item: "${key}" is not a text`);
      return value;
    };
    textOf(keys.id);
    const title = textOf(keys.title);
    textOf(keys.caption);
    const imageUrl = textOf(keys.imageUrl);
    const link = textOf(keys.link);
    const description = textOf(keys.description);
    return new KontenBackOfficeModel(title, imageUrl, link, description);
  }
}

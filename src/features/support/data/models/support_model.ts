import { optional, optionalBool, optionalInt, optionalText, readReply } from '@/core/network/read_reply';
import { TicketPreview } from '@/features/common';
import { objectOf, optionalList, valueModel } from './model_kit';

const faqItemShape = {
  top: optionalBool,
  category_name: optionalText,
  question: optionalText,
  answer: optionalText,
};

/** One question of the support hub; `answer` is HTML. */
export class FaqItem extends valueModel(faqItemShape) {
  static readonly schema = objectOf(faqItemShape, (fields) => new FaqItem(fields));
}

const categoryShape = { name: optionalText, title: optionalText, imgUrl: optionalText };

/** A category of the questions and answers. */
export class FaqCategory extends valueModel(categoryShape) {
  static readonly schema = objectOf(categoryShape, (fields) => new FaqCategory(fields));
}

/** A category of the ticket-creation grid. */
export class TicketCategory extends valueModel(categoryShape) {
  static readonly schema = objectOf(categoryShape, (fields) => new TicketCategory(fields));
}

const callShape = { title: optionalText, work_schedule: optionalText, phone: optionalText };

/** The call block: heading, working hours and the number to dial. */
export class SupportCallMod extends valueModel(callShape) {
  static readonly schema = objectOf(callShape, (fields) => new SupportCallMod(fields));
}

const mapLinkShape = { map_name: optionalText, map_icon: optionalText, map_url: optionalText };

/** A link that shows the office in a map service. */
export class MapLink extends valueModel(mapLinkShape) {
  static readonly schema = objectOf(mapLinkShape, (fields) => new MapLink(fields));
}

const officeShape = { label: optionalText, address: optionalText, maps: optionalList(MapLink.schema) };

/** The office block of the support tab. */
export class OfficeAddress extends valueModel(officeShape) {
  static readonly schema = objectOf(officeShape, (fields) => new OfficeAddress(fields));
}

const supportShape = {
  tickets_preview: optionalList(TicketPreview.schema),
  preview_ticket_count: optionalInt,
  faq_list: optionalList(FaqItem.schema),
  faq_categories: optionalList(FaqCategory.schema),
  ticket_categories: optionalList(TicketCategory.schema),
  support_call_mod: optional(SupportCallMod.schema),
  office_address: optional(OfficeAddress.schema),
};

/** The support hub (GET "/api/get-support"); compares by value over its seven fields. */
export class SupportModel extends valueModel(supportShape) {
  static readonly schema = objectOf(supportShape, (fields) => new SupportModel(fields));

  /** Reads a reply object; a value of the wrong JSON type fails the read. */
  static fromJson(json: unknown): SupportModel {
    return readReply('SupportModel', SupportModel.schema, json);
  }
}

import * as z from 'zod/mini';
import { readReply } from '@/core/network/read_reply';

/** A titled link of the information data ("about" and "share" entries). */
export const aboutSchema = z.object({
  title: z.string(),
  link: z.string(),
});

/** One question shown before sign-in; `answer` is HTML. */
export const faqListSchema = z.object({
  top: z.boolean(),
  category_name: z.string(),
  question: z.string(),
  answer: z.string(),
});

/** The help content served without a signed-in user; every key is required. */
export const infoDataModelSchema = z.object({
  privacy_policy_url: z.string(),
  public_offer_url: z.string(),
  support_call: z.string(),
  faqList: z.array(faqListSchema),
  about: z.array(aboutSchema),
  share: z.array(aboutSchema),
});

export type About = z.infer<typeof aboutSchema>;
export type FaqList = z.infer<typeof faqListSchema>;
export type InfoDataModel = z.infer<typeof infoDataModelSchema>;

/** Reads a reply body; a missing key or a value of the wrong type throws `MalformedReplyError`. */
export function infoDataModelFromJson(json: unknown): InfoDataModel {
  return readReply('InfoDataModel', infoDataModelSchema, json);
}

/** The same keys and values, as a plain JSON object. */
export function infoDataModelToJson(model: InfoDataModel): Record<string, unknown> {
  return {
    privacy_policy_url: model.privacy_policy_url,
    public_offer_url: model.public_offer_url,
    support_call: model.support_call,
    faqList: model.faqList.map((item) => ({
      top: item.top,
      category_name: item.category_name,
      question: item.question,
      answer: item.answer,
    })),
    about: model.about.map(aboutToJson),
    share: model.share.map(aboutToJson),
  };
}

function aboutToJson(item: About): Record<string, unknown> {
  return { title: item.title, link: item.link };
}

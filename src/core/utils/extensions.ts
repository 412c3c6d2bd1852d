/** Phone-number helpers on texts. */
export const StringPhoneNumber = {
  /** The text reduced to digits, keeping only a leading plus: "+7 (912) 345-67-89" → "+79123456789". */
  toRawNumber(text: string): string {
    const kept = text.replace(/[^\d+]/g, '');
    return kept.slice(0, 1) + kept.slice(1).replaceAll('+', '');
  },
};

export const toRawNumber = StringPhoneNumber.toRawNumber;

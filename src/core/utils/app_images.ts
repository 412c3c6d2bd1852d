/** The address of a packaged asset, such as "assets/images/cancel_image.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const AppImages = {
  cancel: assetUrl('assets/images/cancel_image.png'),
  success: assetUrl('assets/images/imageSuccess.png'),
} as const;

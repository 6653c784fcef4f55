/** The video site that clip ids belong to. */
export const VIDEO_WEB_HOST = 'www.youtube.com';
export const VIDEO_IMAGE_HOST = 'i.ytimg.com';

/** The id goes in as it came: the service's ids are already address-safe. */
export function watchUrl(id: string): string {
  return `https://${VIDEO_WEB_HOST}/watch?v=${id}`;
}

export function thumbnailUrl(id: string): string {
  return `https://${VIDEO_IMAGE_HOST}/vi/${id}/hqdefault.jpg`;
}

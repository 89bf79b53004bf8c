import { fetchBytes, pngSize, type ImageLoader } from '../../assets/RemoteImage';

/** Remote pictures in the browser: the bytes must be a PNG; they are decoded into a bitmap to draw. */
export const browserImageLoader: ImageLoader = async (url) => {
  const bytes = await fetchBytes(url);
  const { width, height } = pngSize(bytes);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return { width, height, source: bitmap };
};

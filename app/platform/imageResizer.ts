/*
 * Scales a picture with expo-image-manipulator, saves it as a JPEG file and returns its address.
 * Width and height are both given, so the proportions follow them, not the original.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageResizer } from './imageResizer.types';
import { qualityFraction } from './support/jpegQuality';

export const imageResizer = {
  async resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string> {
    const rendered = await ImageManipulator.manipulate(uri).resize({ width, height }).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: qualityFraction(quality) });
    return saved.uri;
  },
} satisfies ImageResizer;

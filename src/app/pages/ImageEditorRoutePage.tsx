// The image editor on the app's navigation, loaded with the page (off the first screen).
import { useState } from 'react';
import { ImageEditorPage } from '../../ui/imageeditor/lazy/ImageEditorPage';
import { authoringPlatform } from './authoringPlatform';
import { useCloseRoute } from './closeRoute';

export function ImageEditorRoutePage({ image, aspectRatio }: { image: Blob; aspectRatio: number }) {
  const close = useCloseRoute<Blob>();
  const [services] = useState(authoringPlatform);
  return <ImageEditorPage image={image} aspectRatio={aspectRatio} services={services} onClose={close} />;
}

import { CdnImage, NetworkImageView } from '../../ui';

const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/** A gift's picture: an asset path from the CDN prefix, or the address the catalogue gives. */
export function GiftPicture({ pic, size }: { pic: string; size: number }) {
  return ADDRESS.test(pic) ? (
    <NetworkImageView url={pic} width={size} height={size} fit="contain" />
  ) : (
    <CdnImage path={pic} width={size} height={size} />
  );
}

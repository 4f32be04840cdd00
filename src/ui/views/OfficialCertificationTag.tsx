// Not in the kit's index: only pages loaded on demand show it, and through the index, which the first
// screen holds, it would be bundled with the first screen. Import it from this file.
import { CdnImage } from '../image/CdnImage';
import { useScaleToDesign } from '../layout/screen';
import { colours, textStyleCss, textStyles } from '../theme';

export interface OfficialCertificationTagProps {
  /** The user's certification; its name is shown. */
  readonly certification: { readonly name: string };
  /** The height the tag is held to, design units; 18 in the badge row. */
  readonly height?: number;
}

/** The gold "official" pill with its mark over the left end. */
export function OfficialCertificationTag({ certification, height = 18 }: OfficialCertificationTagProps) {
  const scale = useScaleToDesign();
  const h = scale(height);
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', flex: 'none', height: h, alignItems: 'stretch' }}
    >
      <span
        style={{
          display: 'inline-block',
          boxSizing: 'border-box',
          height: h,
          paddingLeft: h + scale(2),
          paddingTop: scale(4),
          paddingRight: h / 2,
          borderRadius: scale(9),
          background: `linear-gradient(to bottom, ${colours.certificationTop}, ${colours.certificationBottom})`,
          whiteSpace: 'nowrap',
          ...textStyleCss(textStyles.certification, scale),
          lineHeight: `${h - scale(4)}px`,
        }}
      >
        {certification.name}
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: h,
          height: h,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <CdnImage path="assets/badges/official_certification_prefix.png" width={17} height={17} />
      </span>
    </span>
  );
}

/*
 * Shows a picture under a crop frame and hands the result to its owner through onClose. The blob
 * takes two ways: as an object address with its bytes into the crop view, and as the untouched
 * input into confirmImageEdit, which returns it when cutting or writing fails. Confirming reads
 * the crop view's state through a ref at the moment of the tap, so moving and scaling need no
 * state here. Both cancelling controls call onClose without a file.
 */
import { useRef } from 'react';
import { CropView, type CropViewHandle } from '../../platform/cropview';
import { Pressable } from '../button/Pressable';
import { BrokenImageGlyph, CdnImage } from '../image/CdnImage';
import { useObjectUrl } from '../image/objectUrl';
import { PageColumn } from '../layout/PageColumn';
import { useScaleToDesign, useScreenMetrics } from '../layout/screen';
import { BasePage, usePageState } from '../state/page';
import { colours } from '../theme';
import { LoadingSpinner } from '../toast/LoadingOverlay';
import { confirmImageEdit, type ImageEditingServices } from './imageEditing';

export interface ImageEditorPageProps {
  readonly image: Blob;
  /** The frame's width over its height. */
  readonly aspectRatio: number;
  readonly services: ImageEditingServices;
  /** Closes the page: with the file on confirm, with nothing on cancel. */
  readonly onClose: (file?: Blob) => void;
}

function EditorButton({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable label={label} onTap={onTap} style={{ padding: scale(6.5), lineHeight: 0 }}>
      <CdnImage path={path} width={31} />
    </Pressable>
  );
}

/** Frames a picture for a cover: the user moves and scales it under a fixed frame, then confirms. */
export function ImageEditorPage({ image, aspectRatio, services, onClose }: ImageEditorPageProps) {
  // Shared by BasePage and confirmImageEdit: the edit shows and hides its loading state on it, and
  // calls onClose only while it is still mounted.
  const page = usePageState();
  const scale = useScaleToDesign();
  // The bottom inset is added unscaled to the bottom bar's scaled 64. The row inside takes 20 of
  // margin and 44 of height, which use up the 64, so the inset stays free beneath the buttons.
  const insets = useScreenMetrics().padding;
  const editor = useRef<CropViewHandle>(null);
  // Null on the first render, since the address is made in an effect; until then the crop view is
  // given no image.
  const url = useObjectUrl(image);
  return (
    <BasePage state={page}>
      <PageColumn testId="image-editor-page" background={colours.page} colour={colours.textLight}>
        <div style={{ flex: 'none', height: 44, display: 'flex', alignItems: 'center' }}>
          <Pressable
            label="返回"
            onTap={() => onClose()}
            style={{ width: 44, height: 44, marginLeft: 4, color: colours.textLight, fontSize: 22 }}
          >
            ‹
          </Pressable>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CropView
            ref={editor}
            image={url ? { url, bytes: image } : null}
            aspectRatio={aspectRatio}
            padding={scale(20)}
            placeholder={<LoadingSpinner />}
            failed={<BrokenImageGlyph size={scale(48)} colour={colours.grey} />}
          />
        </div>
        <div style={{ flex: 'none', height: scale(64) + insets.bottom, boxSizing: 'border-box' }}>
          <div
            style={{
              marginTop: scale(20),
              height: scale(44),
              padding: `0 ${scale(25)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <EditorButton path="assets/common/image_editor_cancel.png" label="取消" onTap={() => onClose()} />
            <EditorButton
              path="assets/common/image_editor_confirm.png"
              label="确定"
              onTap={() =>
                void confirmImageEdit(page, editor.current, image, services, (file) => onClose(file))
              }
            />
          </div>
        </div>
      </PageColumn>
    </BasePage>
  );
}

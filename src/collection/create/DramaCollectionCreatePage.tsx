/*
 * Renders the two-step collection form and hands its edits and taps to one
 * CollectionCreateController, which holds the fields, the step and the cover's progress. The
 * components read single values of it through useNotifier and keep no copy of the form themselves.
 * The page component creates the controller, adds the two dialog questions to the navigation it
 * was given, and sends the title bar's back and the app's held back actions to the same method.
 * The steps find their PageState through the enclosing page, so they must be rendered inside
 * BasePage.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  CdnImage,
  ConfirmDialog,
  type ConfirmDialogProps,
  colours,
  type DialogController,
  type PageState,
  popOne,
  popZero,
  TitleBar,
  textStyleCss,
  useDialogs,
  useEnclosingPage,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { CdnNineSliceImage } from '../../ui/image/CdnNineSliceImage';
import { useObjectUrl } from '../../ui/image/objectUrl';
import { authoringColours, CoverLabelBar, GradientButton } from '../authoringLook';
import {
  CollectionCreateController,
  type CollectionCreateNavigation,
  type CollectionCreateServices,
  type NumberField,
} from './CollectionCreateController';
import { CreatePageType } from './CreatePageType';
import type { EditedCollection } from './collectionForm';

/**
 * The controller is built from these props on the first render only, so showing another collection
 * needs a fresh mount, for instance through a new key.
 */
export interface DramaCollectionCreatePageProps {
  readonly mode: CreatePageType;
  /** The collection to change, in edit mode. */
  readonly collection: EditedCollection | null;
  readonly services: CollectionCreateServices;
  /**
   * The two questions, confirmCreated and confirmLeave, are left out because the page answers them
   * with its own dialogs.
   */
  readonly navigation: Pick<CollectionCreateNavigation, 'openImageEditor' | 'close' | 'replaceWithManage'>;
  /** Holds back every back action of the app (the browser's, the edge swipe) for `onBlocked`; gives the release. */
  readonly blockBack: (onBlocked: () => void) => () => void;
}

const NOTICE =
  '请确保您使用或分享的视频内容是合法的。未经版权所有者许可，不得随意使用或传播他人的原创视频。如涉及版权问题，请自行负责，平台概不负责。';
const PRICING_TIPS =
  '1、您在添加合集的视频内容是可以设置免费的视频数，超出数量的其他视频需要用户付费或者开通VIP观看；\n2、如果是付费观看，用户观看的时候，将需按照您设定的付费标准付费，可选择单个视频付费或者整部合集解锁；\n3、如果用户是VIP身份，则可以免费观看全平台所有合集；\n4、您的合集产生的收入可以在我的-钱包-收益中查看；\n5、我们鼓励用户上传健康、积极、绿色的内容，请确保您的内容符合法律法规和平台规定，不得涉及侵犯他人权益、色情、暴力、欺诈等不良信息；\n6、内容优质的视频合集将有机会获得平台的推荐展示。\n';
const SUCCESS_TEXT = '恭喜您成功创建了新视频合集，您可以在【我的-我的合集】中查看合集，快去上传精彩的视频吧~';

/** The page these steps are on (its state takes the toasts and the loading overlay). */
function usePage(): PageState {
  const page = useEnclosingPage();
  // Fails at render time, since without a page a later toast or loading overlay would have nowhere
  // to go.
  if (!page) throw new Error('outside the collection page');
  return page;
}

/**
 * Taking the focus away is what closes an on-screen keyboard. The check is needed because
 * activeElement can be null or an element that is not an HTMLElement.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function useTextStyles() {
  const scale = useScaleToDesign();
  return {
    scale,
    label: textStyleCss({ fontSize: 16, fontWeight: 600, colour: authoringColours.text }, scale),
    grey14: textStyleCss({ fontSize: 14, colour: authoringColours.hint }, scale),
    grey12: textStyleCss({ fontSize: 12, colour: authoringColours.hint, lineHeight: 1.6 }, scale),
    field: textStyleCss({ fontSize: 15, colour: authoringColours.text }, scale),
  };
}

/**
 * The id must equal the id of the input passed as children; the label is tied to it only by that
 * match, for taps on the label and for screen readers.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  const { scale, label: labelStyle } = useTextStyles();
  return (
    <div style={{ marginTop: scale(20) }}>
      <label htmlFor={id} style={{ display: 'block', marginBottom: scale(10), ...labelStyle }}>
        {label}
      </label>
      {children}
    </div>
  );
}

function fieldBox(scale: (x: number) => number): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 0,
    outline: 'none',
    borderRadius: scale(10),
    background: argb(0xffffffff, 0.85),
    padding: `${scale(12)}px ${scale(14)}px`,
  };
}

/** The cover's upload as a ring filling with the fraction sent. */
function UploadRing({ fraction }: { fraction: number }) {
  // The ring has to fit the view box: radius 15 plus half the stroke of 3 reaches 16.5 from the
  // centre, inside the 18 available.
  const size = 36;
  const radius = 15;
  // The circumference, about 94.2, turns the fraction into a dash length: at 0.25 the dash is
  // about 23.6 long and the gap hides the rest. The clamp keeps the dash between nothing and a
  // full circle, and the rotation by -90 degrees starts it at the top.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="封面上传中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx={18} cy={18} r={radius} fill="none" stroke={argb(0xffffffff, 0.3)} strokeWidth={3} />
      <circle
        cx={18}
        cy={18}
        r={radius}
        fill="none"
        stroke={colours.white}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${length * Math.max(0, Math.min(1, fraction))} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

function CoverBox({ controller, onTap }: { controller: CollectionCreateController; onTap: () => void }) {
  const { scale } = useTextStyles();
  const preview = useNotifier(controller, (c) => c.form.coverPreview);
  const coverUrl = useNotifier(controller, (c) => c.form.coverUrl);
  // Null draws neither ring nor label, a value below 1 dims the cover under the ring, and 1 or
  // more shows the change label. A cover that came with the record starts at 1, so it has the
  // label without any upload.
  const progress = useNotifier(controller, (c) => c.coverProgress);
  const previewUrl = useObjectUrl(preview);
  // A picked file wins over the stored address and stays the picture after its upload. While a
  // file is set but has no object URL yet, the box shows the add icon and not the previous cover.
  const shown = previewUrl ?? (preview === null ? coverUrl : null);
  return (
    <button
      type="button"
      aria-label="合集封面"
      data-testid="collection-cover-box"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: scale(120),
        height: scale(160),
        padding: 0,
        border: 0,
        borderRadius: scale(10),
        overflow: 'hidden',
        background: argb(0xffffffff, 0.85),
        cursor: 'pointer',
      }}
    >
      {shown === null ? (
        <CdnImage path="assets/drama_collection/create_cover_add.png" width={35} />
      ) : (
        <>
          <img
            src={shown}
            alt=""
            data-testid="collection-cover"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {progress === null ? null : progress >= 1 ? (
            <CoverLabelBar label="修改合集封面" weight={600} />
          ) : (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argb(0xff000000, 0.5),
              }}
            >
              <UploadRing fraction={progress} />
            </span>
          )}
        </>
      )}
    </button>
  );
}

function StepOne({
  controller,
  onPickCover,
}: {
  controller: CollectionCreateController;
  onPickCover: () => void;
}) {
  const styles = useTextStyles();
  const { scale } = styles;
  const title = useNotifier(controller, (c) => c.form.title);
  const introduction = useNotifier(controller, (c) => c.form.introduction);
  const page = usePage();
  return (
    <div>
      <p style={{ margin: 0, ...styles.grey14 }}>温馨提示：</p>
      <p style={{ margin: `${scale(5)}px 0 0`, ...styles.grey12 }}>{NOTICE}</p>
      <div style={{ marginTop: scale(20), marginBottom: scale(10), ...styles.label }}>合集封面</div>
      <CoverBox controller={controller} onTap={onPickCover} />
      <Field id="collection-title" label="合集标题">
        <input
          id="collection-title"
          type="text"
          placeholder="请输入合集标题"
          value={title}
          enterKeyHint="next"
          onChange={(event) => controller.setTitle(event.target.value)}
          style={{ ...fieldBox(scale), ...styles.field }}
        />
      </Field>
      <Field id="collection-introduction" label="合集简介">
        <textarea
          id="collection-introduction"
          placeholder="请输入合集简介"
          value={introduction}
          rows={1}
          enterKeyHint="done"
          onChange={(event) => controller.setIntroduction(event.target.value)}
          onInput={(event) => {
            const field = event.currentTarget;
            // The height is reset first because scrollHeight never falls below the current height,
            // so the box could otherwise grow but not shrink when text is deleted.
            field.style.height = 'auto';
            // Grows with the text up to the same limit as maxHeight and scrolls from there: at a
            // scale of 1, content of 80 gives 80px and content of 200 gives 120px. The box has no
            // border and counts its padding in its height, so scrollHeight fits as it is.
            field.style.height = `${Math.min(field.scrollHeight, scale(120))}px`;
          }}
          onKeyDown={(event) => {
            // The action key is "done": it ends the editing instead of a new line.
            if (event.key === 'Enter') {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
          style={{ ...fieldBox(scale), ...styles.field, resize: 'none', maxHeight: scale(120) }}
        />
      </Field>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: scale(40) }}>
        <GradientButton
          width={220}
          height={50}
          onTap={() => {
            hideKeyboard();
            // The controller decides whether the step changes: a failed check becomes a toast on
            // this page and step one stays as it is.
            controller.goToSecondStep(page);
          }}
        >
          下一步
        </GradientButton>
      </div>
    </div>
  );
}

/**
 * One numeric field whose lower bound is not applied while typing. Each change goes through
 * setNumber, which keeps digits and caps at the upper bound, and Enter goes through submitNumber,
 * which also lifts to the lower one: a total price of 5 stays 5 until Enter makes it 100. Leaving
 * the field by a tap skips that lift, so submit validates the fields again.
 */
function NumberInput({
  controller,
  field,
  label,
  hint,
}: {
  controller: CollectionCreateController;
  field: NumberField;
  label: string;
  hint: string;
}) {
  const styles = useTextStyles();
  // The field name is at once the key in the form and the key of its bounds in the controller, so
  // one prop selects both.
  const value = useNotifier(controller, (c) => c.form[field]);
  const id = `collection-${field}`;
  return (
    <Field id={id} label={label}>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        placeholder={hint}
        value={value}
        onChange={(event) => controller.setNumber(field, event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          controller.submitNumber(field);
          event.currentTarget.blur();
        }}
        style={{ ...fieldBox(styles.scale), ...styles.field }}
      />
    </Field>
  );
}

/**
 * The ranges in the hints are plain text, while the enforced bounds come from collectionForm; a
 * change to one has to be made in the other too.
 */
function StepTwo({ controller }: { controller: CollectionCreateController }) {
  const styles = useTextStyles();
  const page = usePage();
  return (
    <div>
      <NumberInput
        controller={controller}
        field="totalPrice"
        label="整部视频合集解锁价格"
        hint="请输入100-99999之间的整数金币"
      />
      <NumberInput
        controller={controller}
        field="singlePrice"
        label="单个视频解锁价格"
        hint="请输入10-990之间的整数金币"
      />
      <NumberInput controller={controller} field="freeCount" label="免费视频数" hint="请输入1-20之间的整数" />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: styles.scale(40) }}>
        <GradientButton
          width={220}
          height={50}
          onTap={() => {
            hideKeyboard();
            // Not awaited, because submit turns failed checks and failed requests into toasts
            // itself and moves on to the success dialog or closes the page.
            void controller.submit(page);
          }}
        >
          {controller.mode === CreatePageType.edit ? '确认提交' : '创建合集'}
        </GradientButton>
      </div>
      <p style={{ margin: `${styles.scale(24)}px 0 0`, ...styles.grey14 }}>温馨提示：</p>
      <p style={{ margin: `${styles.scale(5)}px 0 0`, whiteSpace: 'pre-line', ...styles.grey12 }}>
        {PRICING_TIPS}
      </p>
    </div>
  );
}

/** A question no tap outside closes: true for its confirm ("popOne"), false for its cancel. */
async function ask(
  dialogs: DialogController,
  props: Omit<ConfirmDialogProps, 'onCancel' | 'onConfirm' | 'sidePadding'>,
): Promise<boolean> {
  // The promise stays pending until a button closes the dialog, as outside taps are switched off;
  // callers can therefore wait for the answer before they navigate.
  const result = await dialogs.show<number>(
    (close) => (
      <ConfirmDialog
        {...props}
        sidePadding={25}
        onCancel={() => popZero(close)}
        onConfirm={() => popOne(close)}
      />
    ),
    { dismissOnOutsideTap: false },
  );
  // Any result other than 1 counts as no, so only an explicit confirm lets the caller go ahead.
  return result === 1;
}

/** "创建合集" / "编辑合集": the two-step form of a paid collection. */
export function DramaCollectionCreatePage({
  mode,
  collection,
  services,
  navigation,
  blockBack,
}: DramaCollectionCreatePageProps) {
  const page = usePageState();
  const dialogs = useDialogs();
  const metrics = useScreenMetrics();
  const scale = useScaleToDesign();
  // The lazy initialiser keeps one controller across renders; building a new one would lose the
  // typed fields, the step and the link to a running upload. The dialog callbacks below therefore
  // keep the dialogs and scale of the first render.
  const [controller] = useState(
    () =>
      new CollectionCreateController(mode, collection, services, {
        ...navigation,
        // Asked after a create request has succeeded. Both answers leave the form: confirm
        // replaces it with the manage page, cancel closes it.
        confirmCreated: () =>
          ask(dialogs, {
            background: (
              <CdnNineSliceImage
                path="assets/drama_collection/create_success_tip.png"
                centre={{ left: 0, top: 150, right: 271, bottom: 246 }}
                width={271}
                height={288}
              />
            ),
            topPadding: 40,
            content: (
              <p
                style={{
                  margin: `${scale(128)}px 0 0`,
                  textAlign: 'center',
                  ...textStyleCss({ fontSize: 18, fontWeight: 500, colour: authoringColours.text }, scale),
                }}
              >
                {SUCCESS_TEXT}
              </p>
            ),
            cancelText: '返回',
            confirmText: '去上传',
          }),
        // Asked only for a back on step one; cancel leaves the page and its fields untouched.
        confirmLeave: () =>
          ask(dialogs, {
            topPadding: 30,
            message: '退出后信息将不会保留，\n确定退出吗？',
            cancelText: '再想想',
            confirmText: '确定',
          }),
      }),
  );
  // After unmounting, a late upload result or progress report is ignored, because the controller
  // checks that it is not disposed before it changes anything.
  useEffect(() => () => controller.dispose(), [controller]);
  // The function blockBack returns is the effect's cleanup, so the hold ends with the page. A
  // blockBack that changes on each parent render would be released and registered anew each time,
  // so callers do best to pass a stable one.
  useEffect(() => blockBack(() => void controller.back()), [blockBack, controller]);
  const step = useNotifier(controller, (c) => c.step);
  // Converts the screen size back to design units for the background image: 750 pixels at a
  // scale(1) of 2 become 375.
  const designWidth = metrics.width / scale(1);
  const designHeight = metrics.height / scale(1);
  // Both steps share one grid cell, so they overlap while they cross-fade and the cell is as tall
  // as the taller one. Hidden visibility keeps the faded step out of reach of taps and focus;
  // because visibility is in the transition, the leaving step stays visible until its 500ms fade
  // ends. Neither step unmounts.
  const fade = (shown: boolean): CSSProperties => ({
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: 'opacity 500ms, visibility 500ms',
  });
  return (
    <BasePage state={page}>
      <div
        data-testid="collection-create-page"
        data-step={step}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          // A press outside a text field closes the keyboard. Presses on an input or textarea are
          // exempt, since blurring there would drop the focus while the user moves the caret.
          if (!target.closest('input, textarea')) hideKeyboard();
        }}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          overflow: 'hidden',
          background: authoringColours.page,
          color: authoringColours.text,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <CdnImage
            path="assets/drama_collection/create_bg.png"
            width={designWidth}
            height={designHeight}
            fit="cover"
            alignment="top"
          />
        </div>
        <div style={{ position: 'relative', flex: 'none', paddingTop: metrics.padding.top }}>
          <TitleBar
            title={mode === CreatePageType.create ? '创建合集' : '编辑合集'}
            onBack={() => void controller.back()}
          />
        </div>
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${scale(10)}px ${scale(20)}px ${metrics.padding.bottom + scale(30)}px`,
          }}
        >
          <div style={{ display: 'grid' }}>
            <div style={fade(step === 'first')} data-testid="collection-step-one">
              <StepOne
                controller={controller}
                onPickCover={() => void controller.pickCollectionCover(page)}
              />
            </div>
            <div style={fade(step === 'second')} data-testid="collection-step-two">
              <StepTwo controller={controller} />
            </div>
          </div>
        </div>
      </div>
    </BasePage>
  );
}

import { firstChars } from '../../core/util/firstChars';
import { Notifier } from '../../core/util/Notifier';
import type { MediaPicker } from '../../platform/picker';
import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import {
  blobFile,
  OSSRequestPayloadType,
  UploadCancelToken,
  UploadModule,
  type UploadServiceApi,
} from '../../upload';
import { CreatePageType } from './CreatePageType';
import {
  type CollectionBasics,
  type CollectionFormFields,
  type CollectionPricing,
  clampNumberField,
  digitsOnly,
  type EditedCollection,
  FREE_COUNT_BOUNDS,
  fillCollectionForm,
  INTRODUCTION_LIMIT,
  type NumberBounds,
  SINGLE_PRICE_BOUNDS,
  TITLE_LIMIT,
  TOTAL_PRICE_BOUNDS,
  validateCollectionBasics,
  validateCollectionPricing,
} from './collectionForm';

export type CollectionStep = 'first' | 'second';

export type NumberField = 'totalPrice' | 'singlePrice' | 'freeCount';

const BOUNDS: Readonly<Record<NumberField, NumberBounds>> = {
  totalPrice: TOTAL_PRICE_BOUNDS,
  singlePrice: SINGLE_PRICE_BOUNDS,
  freeCount: FREE_COUNT_BOUNDS,
};

/** A collection as the create request answers it: what the success dialog leads on with. */
export interface CreatedCollection {
  readonly vid: string;
  readonly freeNum: number;
}

/** The two requests of the page. */
export interface CollectionRequests {
  create(basics: CollectionBasics, pricing: CollectionPricing): Promise<CreatedCollection>;
  update(vid: string, basics: CollectionBasics, pricing: CollectionPricing): Promise<void>;
}

export interface CollectionCreateServices {
  readonly upload: UploadServiceApi;
  readonly picker: MediaPicker;
  readonly requests: CollectionRequests;
}

/** Where the page goes, and the questions it asks. */
export interface CollectionCreateNavigation {
  /** The image editor on the picked picture at 3:4; the edited file, or nothing when cancelled. */
  openImageEditor(image: Blob): Promise<Blob | undefined>;
  /** Closes the page. */
  close(): void;
  /** The new collection's manage-videos page, in place of this one. */
  replaceWithManage(collection: CreatedCollection): void;
  /** The success dialog: true for "去上传". */
  confirmCreated(): Promise<boolean>;
  /** The leave question of step one: true for "确定". */
  confirmLeave(): Promise<boolean>;
}

/**
 * The collection form: two steps (cover, title and introduction; prices and free count), the cover
 * uploaded as soon as it is framed, then the create or update request.
 */
export class CollectionCreateController extends Notifier {
  private fields: CollectionFormFields;
  private stepValue: CollectionStep = 'first';
  private progress: number | null = null;
  private uploadToken: UploadCancelToken | null = null;

  constructor(
    readonly mode: CreatePageType,
    private readonly collection: EditedCollection | null,
    private readonly services: CollectionCreateServices,
    private readonly navigation: CollectionCreateNavigation,
  ) {
    super();
    this.fields = fillCollectionForm(mode === CreatePageType.edit ? collection : null);
    // A cover taken from the record counts as uploaded: its box shows "修改合集封面".
    if (this.fields.coverUrl !== null) this.progress = 1;
  }

  get form(): CollectionFormFields {
    return this.fields;
  }

  get step(): CollectionStep {
    return this.stepValue;
  }

  /** The running cover upload's progress 0…1; null when none ran. */
  get coverProgress(): number | null {
    return this.progress;
  }

  setTitle(text: string): void {
    this.change({ title: firstChars(text, TITLE_LIMIT) });
  }

  setIntroduction(text: string): void {
    this.change({ introduction: firstChars(text, INTRODUCTION_LIMIT) });
  }

  /** Typing: digits only, clamped to 0 … the upper bound. */
  setNumber(field: NumberField, text: string): void {
    this.change({ [field]: clampNumberField(digitsOnly(text), 0, BOUNDS[field].upper) });
  }

  /** Submitted from the keyboard: clamped to the field's bounds. */
  submitNumber(field: NumberField): void {
    const { lower, upper } = BOUNDS[field];
    this.change({ [field]: clampNumberField(this.fields[field], lower, upper) });
  }

  goToSecondStep(page: PageState): void {
    try {
      validateCollectionBasics(this.fields);
    } catch (error) {
      showToast(page, (error as Error).message);
      return;
    }
    this.stepValue = 'second';
    this.notify();
  }

  /** Back: step two returns to step one; step one asks before the page closes. */
  async back(): Promise<void> {
    if (this.stepValue === 'second') {
      this.stepValue = 'first';
      this.notify();
      return;
    }
    if ((await this.navigation.confirmLeave()) && !this.isDisposed) this.navigation.close();
  }

  /** Picks a picture (within the tap), frames it in the editor and uploads what comes back. */
  async pickCollectionCover(page: PageState): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.services.picker.pickImage();
    } catch {
      return;
    }
    if (!picked || !page.mounted) return;
    const edited = await this.navigation.openImageEditor(picked);
    if (!edited || !page.mounted || this.isDisposed) return;
    await this.uploadCollectionCover(page, edited);
  }

  /** Shows the file as the cover and uploads it; a new pick cancels the upload before it. */
  async uploadCollectionCover(page: PageState, file: Blob): Promise<void> {
    this.change({ coverPreview: file, coverUrl: null });
    this.uploadToken?.cancel();
    const token = new UploadCancelToken();
    this.uploadToken = token;
    this.progress = null;
    const current = () => this.uploadToken === token && !this.isDisposed;
    try {
      const name = file instanceof File && file.name !== '' ? file.name : 'cover.jpg';
      const uploaded = await this.services.upload.uploadObject(
        blobFile(name, file),
        token,
        UploadModule.clipsThumb,
        OSSRequestPayloadType.image,
        (fraction) => {
          if (!current()) return;
          this.progress = fraction;
          this.notify();
        },
      );
      if (!current()) return;
      this.uploadToken = null;
      this.progress = 1;
      this.change({ coverUrl: uploaded.url });
    } catch (error) {
      if (error instanceof UploadCancelToken || token.isCancelled || !current()) return;
      this.uploadToken = null;
      showToast(page, error instanceof Error ? error.message : String(error));
    }
  }

  /** Step two's button: both checks, then the request; every failure is a toast and changes nothing. */
  async submit(page: PageState): Promise<void> {
    showLoading(page);
    let created: CreatedCollection | null = null;
    try {
      const basics = validateCollectionBasics(this.fields);
      const pricing = validateCollectionPricing(this.fields);
      if (this.mode === CreatePageType.edit && this.collection) {
        await this.services.requests.update(this.collection.vid, basics, pricing);
        hideLoading(page);
        if (page.mounted) this.navigation.close();
        return;
      }
      created = await this.services.requests.create(basics, pricing);
    } catch (error) {
      showToast(page, error instanceof Error ? error.message : String(error));
    } finally {
      hideLoading(page);
    }
    if (created && page.mounted) await this.showCreateSuccess(created);
  }

  /** The success dialog: "去上传" opens the manage page in place of this one, "返回" closes this page. */
  async showCreateSuccess(collection: CreatedCollection): Promise<void> {
    const upload = await this.navigation.confirmCreated();
    if (this.isDisposed) return;
    if (upload) this.navigation.replaceWithManage(collection);
    else this.navigation.close();
  }

  /** Leaving drops a running upload's result; the upload itself goes on. */
  override dispose(): void {
    this.uploadToken = null;
    super.dispose();
  }

  private change(patch: Partial<CollectionFormFields>): void {
    if (this.isDisposed) return;
    this.fields = { ...this.fields, ...patch };
    this.notify();
  }
}

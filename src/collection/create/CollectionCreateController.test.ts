/*
 * Takes the collection form's controller through cover upload, fields, steps, submitting and
 * leaving, on the fakes and mocks of `createKit`. Uploads stay open until a test finishes or
 * rejects them, which lets it look at the form midway. Results are read from the controller's form
 * and step, from the requests the kit recorded, from the navigation mocks and from the toasts on
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { PageState, ToastHostController, toastRegistry } from '../../ui';
import { OSSRequestException } from '../../upload';
import { createKit, EDITED_COLLECTION } from '../testing/createTestKit';
import { CollectionCreateController } from './CollectionCreateController';
import { CreatePageType } from './CreatePageType';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  return make(CreatePageType.create, null);
}

/**
 * Builds a controller for either mode. The collection's type is taken from the constructor, so it
 * follows any change there.
 */
function make(mode: CreatePageType, collection: ConstructorParameters<typeof CollectionCreateController>[1]) {
  const kit = createKit();
  const page = new PageState();
  page.markMounted();
  const controller = new CollectionCreateController(
    mode,
    collection,
    { upload: kit.uploads.service, picker: kit.picker, requests: kit.requests },
    kit.navigation,
  );
  const host = new ToastHostController();
  // The toasts are read from a host registered for this page, without drawing one.
  toastRegistry.register(host, page);
  // Leaves out toasts already on their way out. Earlier ones may still be standing, so tests with
  // several messages look at the last entry.
  const toasts = () =>
    host.entries.flatMap((entry) => (entry.kind === 'text' && !entry.leaving ? [entry.message] : []));
  return { ...kit, page, controller, toasts };
}

const photo = (name = 'photo.jpg') => new File(['photo'], name, { type: 'image/jpeg' });

/**
 * Fills the text fields only; the cover has to be uploaded separately before step two opens. An
 * empty introduction is accepted.
 */
function fillStepOne(controller: CollectionCreateController) {
  controller.setTitle('我的合集');
  controller.setIntroduction('');
}

describe('CollectionCreateController', () => {
  it('frames the picked picture, shows it uploading to "clipsThumb" and keeps the address the upload gave', async () => {
    const { controller, picker, uploads, navigation, page } = setUp();
    const picked = photo();
    picker.images.push(picked);
    // Not awaited here, because the promise settles only when the upload does. The `settle` after
    // it lets the pick and the editor finish, so that there is an upload to look at.
    const running = controller.pickCollectionCover(page);
    await settle();
    expect(navigation.openImageEditor).toHaveBeenCalledWith(picked);
    expect(controller.form.coverPreview).toBe(picked);
    expect(uploads.last().module).toBe('clipsThumb');
    expect(uploads.last().file.path).toBe('photo.jpg');
    uploads.last().progress(0.4);
    expect(controller.coverProgress).toBe(0.4);
    fillStepOne(controller);
    // The title is filled in but the upload has not given its address, so the step must not
    // change; the same call passes once the upload is done.
    controller.goToSecondStep(page);
    expect(controller.step).toBe('first');
    uploads.finish('https://cdn.test/clips/clipsThumb/a.jpg');
    await running;
    expect(controller.form.coverUrl).toBe('https://cdn.test/clips/clipsThumb/a.jpg');
    expect(controller.coverProgress).toBe(1);
    controller.goToSecondStep(page);
    expect(controller.step).toBe('second');
  });

  it('a new pick cancels the running upload, whose end then changes nothing', async () => {
    const { controller, uploads, page } = setUp();
    void controller.uploadCollectionCover(page, photo('first.jpg'));
    const first = uploads.last();
    const second = photo('second.jpg');
    const running = controller.uploadCollectionCover(page, second);
    expect(first.token?.isCancelled).toBe(true);
    uploads.finish('https://cdn.test/second.jpg');
    await running;
    // Gives whatever the cancelled upload still does a turn to run before the form is read.
    await settle();
    expect(controller.form).toMatchObject({ coverPreview: second, coverUrl: 'https://cdn.test/second.jpg' });
  });

  it('a failed upload keeps the preview without an address; a closed page drops the running one', async () => {
    const { controller, uploads, page, toasts } = setUp();
    const preview = photo();
    const failing = controller.uploadCollectionCover(page, preview);
    uploads.last().result.reject(OSSRequestException.prepareFail());
    await failing;
    expect(controller.form).toMatchObject({ coverPreview: preview, coverUrl: null });
    expect(toasts()).toEqual(['OSS配置请求失败']);

    const running = controller.uploadCollectionCover(page, photo('again.jpg'));
    const upload = uploads.last();
    controller.dispose();
    // Unlike a new pick, closing the page does not cancel the token. The upload runs to its end,
    // and the controller has to drop the late address itself.
    expect(upload.token?.isCancelled).toBe(false);
    uploads.finish('https://cdn.test/late.jpg');
    await running;
    expect(controller.form.coverUrl).toBeNull();
  });

  it('an editor closed without a picture, or nothing picked, uploads nothing', async () => {
    const { controller, picker, edited, uploads, page } = setUp();
    // The fake picker has no image queued, which stands for a pick that was called off.
    await controller.pickCollectionCover(page);
    const picked = photo();
    // Makes the editor answer this file with nothing, as if it had been closed without a result.
    edited.set(picked, undefined);
    picker.images.push(picked);
    await controller.pickCollectionCover(page);
    expect(uploads.uploads).toEqual([]);
  });

  it('number fields clamp while typing and when submitted', () => {
    const { controller } = setUp();
    // A value below the minimum must survive typing, since 5 may be the start of 500. It is raised
    // to 100 only on submitting the field, whereas the maximum is applied at once.
    controller.setNumber('totalPrice', '5');
    expect(controller.form.totalPrice).toBe('5');
    controller.submitNumber('totalPrice');
    expect(controller.form.totalPrice).toBe('100');
    // One of the digits is full-width. With or without it the number is over the maximum, so the
    // field holds 99999.
    controller.setNumber('totalPrice', '12345６7');
    expect(controller.form.totalPrice).toBe('99999');
    controller.setNumber('freeCount', '0');
    controller.submitNumber('freeCount');
    expect(controller.form.freeCount).toBe('1');
    // Thirteen characters go in and the first twelve stay.
    controller.setTitle('一二三四五六七八九十一二三');
    expect(controller.form.title).toBe('一二三四五六七八九十一二');
  });

  it('creates the collection, then "去上传" opens its manage page in place, "返回" closes', async () => {
    const { controller, uploads, page, created, navigation } = setUp();
    void controller.uploadCollectionCover(page, photo());
    uploads.finish('https://cdn.test/c.jpg');
    await settle();
    fillStepOne(controller);
    controller.goToSecondStep(page);
    controller.setNumber('totalPrice', '100');
    controller.setNumber('singlePrice', '10');
    controller.setNumber('freeCount', '3');
    await controller.submit(page);
    // The fields hold text, but the request carries numbers. The free count is `freeCount` in the
    // form, `freeNumber` in the request and `freeNum` for the manage page.
    expect(created).toEqual([
      {
        basics: { coverUrl: 'https://cdn.test/c.jpg', title: '我的合集', introduction: '' },
        pricing: { totalPrice: 100, singlePrice: 10, freeNumber: 3 },
      },
    ]);
    expect(navigation.replaceWithManage).toHaveBeenCalledWith({ vid: 'c9', freeNum: 3 });
    // Answers the next question only, so the second submit takes the other branch and closes the
    // page.
    navigation.confirmCreated.mockResolvedValueOnce(false);
    await controller.submit(page);
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });

  it('a failing check or request shows its message and leaves step, fields and cover as they were', async () => {
    const { controller, uploads, page, created, requests, navigation, toasts } = setUp();
    const preview = photo();
    void controller.uploadCollectionCover(page, preview);
    fillStepOne(controller);
    controller.goToSecondStep(page);
    expect(toasts()).toEqual(['合集封面上传中']);
    uploads.finish('https://cdn.test/c.jpg');
    await settle();
    controller.goToSecondStep(page);
    // `setNumber` without `submitNumber` leaves the values unclamped, so the check on submitting
    // sees 5 and 0. Both are out of range and the message is about the price, which shows that it
    // is checked before the free count.
    controller.setNumber('totalPrice', '5');
    controller.setNumber('freeCount', '0');
    await controller.submit(page);
    expect(toasts().at(-1)).toBe('整部视频合集解锁价格应设置在100-99999金币区间内');
    controller.setNumber('totalPrice', '100');
    controller.setNumber('singlePrice', '10');
    await controller.submit(page);
    expect(toasts().at(-1)).toBe('免费视频数应设置在1-20区间内');
    controller.setNumber('freeCount', '2');
    requests.answer = new RequestError(30001, '合集名称重复');
    await controller.submit(page);
    expect(toasts().at(-1)).toBe('合集名称重复');
    // Only the third submit passed the checks and reached the request; the two before it sent
    // nothing.
    expect(created).toHaveLength(1);
    expect(navigation.confirmCreated).not.toHaveBeenCalled();
    expect(controller.step).toBe('second');
    expect(controller.form).toMatchObject({
      coverPreview: preview,
      coverUrl: 'https://cdn.test/c.jpg',
      totalPrice: '100',
    });
  });

  it('edit mode starts from the record and sends its vid; "确认提交" closes the page', async () => {
    const { controller, page, updated, navigation } = make(CreatePageType.edit, EDITED_COLLECTION);
    // The record's cover already has an address, so it counts as fully uploaded from the start.
    expect(controller.coverProgress).toBe(1);
    controller.setTitle('新标题');
    // Only the title was touched, so the cover, the introduction and the prices in the request
    // come from the record.
    await controller.submit(page);
    expect(updated).toEqual([
      {
        vid: 'c1',
        basics: { coverUrl: 'https://cdn.test/c1.jpg', title: '新标题', introduction: '' },
        pricing: { totalPrice: 300, singlePrice: 20, freeNumber: 3 },
      },
    ]);
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });

  it('back on step two returns to step one without a question; on step one only "确定" closes', async () => {
    const { controller, uploads, page, navigation } = setUp();
    void controller.uploadCollectionCover(page, photo());
    uploads.finish('https://cdn.test/c.jpg');
    await settle();
    fillStepOne(controller);
    controller.goToSecondStep(page);
    await controller.back();
    expect(controller.step).toBe('first');
    expect(navigation.confirmLeave).not.toHaveBeenCalled();
    expect(controller.form.title).toBe('我的合集');
    // The question is left without a yes here, so the page must stay open; the next call gets one
    // and closes it.
    await controller.back();
    expect(navigation.close).not.toHaveBeenCalled();
    navigation.confirmLeave.mockResolvedValueOnce(true);
    await controller.back();
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });
});

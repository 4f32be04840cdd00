/*
 * Shows the creator's collections as cards and leads to creating, editing and managing them. The
 * page builds one controller and listens to it twice: to the controller itself for the
 * collections, and to its showCreateButton for the switch. Loading is driven by the refresh list,
 * whose callbacks go to loadMyCollections; the answer comes back through the notifier and renders
 * again. Once an answer holds no collections, an empty view takes the list's place.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  colours,
  listRefreshConfig,
  NetworkImageView,
  Pressable,
  RefreshList,
  textStyleCss,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { authoringColours, CreatorPageFrame, clampLines, EmptyState, FloatingButton } from '../authoringLook';
import type { DramaCollection } from '../models/DramaCollection';
import {
  type MyCollectionsNavigation,
  type MyCollectionsRequests,
  MyDramaCollectionsController,
} from './MyDramaCollectionsController';

/**
 * Exported so that a test can compare the empty view with the very same text.
 */
export const NO_COLLECTIONS_TEXT = '您还没有创建视频合集哦';

/**
 * Marks the coin figures only; the words beside them keep the hint colour of their row.
 */
const AMBER = argb(0xffff9f1a);

/**
 * The controller needs no way to leave the page, so close is added here; one navigation object
 * serves both the controller and the frame's back button.
 */
export interface MyDramaCollectionsPageProps {
  readonly requests: MyCollectionsRequests;
  readonly navigation: MyCollectionsNavigation & { readonly close: () => void };
}

/**
 * The unit stands outside the coloured span and so inherits the colour and size of the row around
 * it.
 */
function Amount({ value, unit }: { value: number; unit: string }) {
  return (
    <>
      <span style={{ color: AMBER }}>{value}</span>
      {unit}
    </>
  );
}

/**
 * Lays a 120 by 160 cover beside a column of the same height. Tapping the cover does the same as
 * the manage button. The column's minWidth of 0 lets it shrink below the width of its text, so a
 * long title wraps and is clamped instead of pushing the card wider.
 */
export function MyCollectionCard({
  collection,
  onEdit,
  onManage,
}: {
  collection: DramaCollection;
  onEdit: () => void;
  onManage: () => void;
}) {
  const scale = useScaleToDesign();
  // Line heights of 1.2 keep a two-line title and the three lines above the buttons within the 160.
  const line = textStyleCss({ fontSize: 12, colour: authoringColours.hint, lineHeight: 1.2 }, scale);
  // In design units the column adds up to 6 + 38.4 for a two-line title, 10 + 14.4 for the first
  // row and twice 6 + 14.4 for the others, 109.6 in all. With the 40 of the buttons that is 149.6
  // of 160, so a larger font or margin has about 10 to spare. The first row sets its own marginTop
  // after spreading this, which is why its 10 wins over the 6.
  const gap = { display: 'flex', flex: 'none', gap: scale(10), marginTop: scale(6) } as const;
  // Shared by both buttons, which split the width equally; the radius is half the height, for
  // round ends. The outlined one adds border-box so that its border stays inside the 40.
  const button = {
    flex: 1,
    height: scale(40),
    borderRadius: scale(20),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid="my-collection"
      data-vid={collection.vid}
      style={{ display: 'flex', height: scale(160), margin: `0 ${scale(10)}px` }}
    >
      <NetworkImageView
        url={collection.cover}
        width={120}
        height={160}
        radius={5}
        fit="cover"
        onTap={onManage}
        placeholder={
          <div
            style={{
              width: scale(120),
              height: scale(160),
              borderRadius: scale(5),
              background: authoringColours.field,
            }}
          />
        }
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: scale(15), display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            marginTop: scale(6),
            ...clampLines(2),
            ...textStyleCss(
              { fontSize: 16, fontWeight: 600, colour: authoringColours.text, lineHeight: 1.2 },
              scale,
            ),
          }}
        >
          {collection.title}
        </div>
        <div style={{ ...gap, marginTop: scale(10), ...line }}>
          <span>更新至第 {collection.total} 集</span>
          <span>免费 {collection.freeNum} 集</span>
        </div>
        <div style={{ ...gap, ...line }}>
          <span>
            <Amount value={collection.singlePrice} unit="金币/集" />
          </span>
          <span>
            <Amount value={collection.totalPrice} unit="金币/整部剧" />
          </span>
        </div>
        <div style={{ ...gap, ...line }}>
          <span data-testid="collection-income">
            累积收益 <span style={{ color: AMBER }}>{collection.accumIncome}</span> 金币
          </span>
        </div>
        <div style={{ display: 'flex', gap: scale(10), marginTop: 'auto' }}>
          <Pressable
            onTap={onEdit}
            style={{
              ...button,
              border: `1px solid ${authoringColours.hint}`,
              boxSizing: 'border-box',
              ...textStyleCss({ fontSize: 14, colour: authoringColours.hint }, scale),
            }}
          >
            编辑
          </Pressable>
          <Pressable
            onTap={onManage}
            style={{
              ...button,
              background: `linear-gradient(90deg, ${authoringColours.from}, ${authoringColours.to})`,
              ...textStyleCss({ fontSize: 14, fontWeight: 500, colour: colours.white }, scale),
            }}
          >
            管理视频
          </Pressable>
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for the list, so there is nothing to pull while it shows; the controller loads
 * directly on return from the create page for that reason.
 */
function EmptyView() {
  return (
    <EmptyState
      testId="my-collections-empty"
      picture="assets/drama_collection/collection_empty.png"
      pictureWidth={91}
      lift={100}
    >
      {NO_COLLECTIONS_TEXT}
    </EmptyState>
  );
}

/** "我的合集": the creator's collections with prices and income; create, edit, or manage one's episodes. */
export function MyDramaCollectionsPage({ requests, navigation }: MyDramaCollectionsPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // The initialiser runs for the first render only, so the list state and paging position survive
  // later renders. The controller keeps the requests and navigation it was given then; new props
  // do not reach it.
  const [controller] = useState(() => new MyDramaCollectionsController({ requests, navigation, page }));
  // Disposing marks the controller closed, so an answer that arrives after the page has gone
  // changes no state and shows no toast.
  useEffect(() => () => controller.dispose(), [controller]);
  // Null until the first page arrives, which is different from an empty list: only the latter
  // brings up the empty view.
  const collections = useNotifier(controller, (c) => c.collections);
  // Starts false, so the button stays hidden until the switch answers true; a failed switch
  // request leaves the last value.
  const showCreate = useNotifier(controller.showCreateButton, (n) => n.value);

  // Built again on each render so that the content closes over the current collections; null draws
  // as no cards.
  const config = listRefreshConfig(
    () => (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: scale(10),
          paddingTop: scale(10),
          paddingBottom: metrics.padding.bottom + scale(100),
        }}
      >
        {(collections ?? []).map((collection) => (
          <MyCollectionCard
            key={collection.vid}
            collection={collection}
            onEdit={() => void controller.openCollectionEditor(collection)}
            onManage={() => controller.openVideoManage(collection)}
          />
        ))}
      </div>
    ),
    controller.listState,
    {
      // A refresh starts again at 0 and replaces the cards, a load appends from the held position.
      // With 4 collections and a next of -1, the refresh still reports success, and the following
      // load reports noMore without asking for a page.
      onRefresh: () => controller.loadMyCollections(true),
      onLoad: () => controller.loadMyCollections(false),
    },
  );

  // The list must be mounted while collections is null, since the first load comes through its
  // callbacks and nothing here asks for it directly. The create button sits outside that choice
  // and so shows with either view.
  return (
    <BasePage state={page}>
      <CreatorPageFrame testId="my-collections-page" title="我的合集" onBack={navigation.close}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {collections !== null && collections.length === 0 ? <EmptyView /> : <RefreshList config={config} />}
        </div>
        {showCreate ? (
          <FloatingButton onTap={() => void controller.openCreateCollection()}>创建视频合集</FloatingButton>
        ) : null}
      </CreatorPageFrame>
    </BasePage>
  );
}

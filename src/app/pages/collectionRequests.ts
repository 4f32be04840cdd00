/*
 * Joins the two halves of the collection page, basics and pricing, into the one form the authoring
 * requests take, and binds those requests to an ApiClient. Creating and updating share the
 * mapping, so a change to it affects both.
 */
import type {
  CollectionBasics,
  CollectionPricing,
  CollectionRequests,
  DramaCollectionForm,
} from '../../collection';
import { createDramaCollection, updateDramaCollection } from '../../collection/requests/authoringRequests';
import type { ApiClient } from '../../core/net/types';

/**
 * Only `coverUrl` changes its name, to `cover`; values pass through unchecked.
 */
function form(basics: CollectionBasics, pricing: CollectionPricing): DramaCollectionForm {
  return {
    cover: basics.coverUrl,
    title: basics.title,
    introduction: basics.introduction,
    totalPrice: pricing.totalPrice,
    singlePrice: pricing.singlePrice,
    freeNumber: pricing.freeNumber,
  };
}

/** The collection page's two requests on the gateway; the new collection's answer is the whole record. */
export function collectionRequests(api: ApiClient): CollectionRequests {
  return {
    create: (basics, pricing) => createDramaCollection(api, form(basics, pricing)),
    // Sends the complete form, not just the changed fields.
    update: (vid, basics, pricing) => updateDramaCollection(api, vid, form(basics, pricing)),
  };
}

import type { CollectionBasics, CollectionPricing, CollectionRequests } from '../../collection';
import { parseCreatedCollection } from '../../collection/create/createdCollection';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';

function params(basics: CollectionBasics, pricing: CollectionPricing) {
  return {
    cover: basics.coverUrl,
    title: basics.title,
    introduction: basics.introduction,
    totalPrice: pricing.totalPrice,
    singlePrice: pricing.singlePrice,
    freeNumber: pricing.freeNumber,
  };
}

/** The collection page's two requests on the gateway. */
export function collectionRequests(api: ApiClient): CollectionRequests {
  return {
    create: (basics, pricing) =>
      api.send(RequesterDomain.gw, '/clips/theater/create', parseCreatedCollection, {
        method: RequesterMethod.post,
        params: params(basics, pricing),
      }),
    update: async (vid, basics, pricing) => {
      await api.send(RequesterDomain.gw, '/clips/theater/update', () => undefined, {
        method: RequesterMethod.post,
        params: { vid, ...params(basics, pricing) },
      });
    },
  };
}

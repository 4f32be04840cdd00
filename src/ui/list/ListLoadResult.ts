/** What a page's refresh or load-more callback tells the refresh list. */
export enum ListLoadResult {
  /** A page arrived. */
  success = 'success',
  /** The request failed; the page has already shown the error. */
  fail = 'fail',
  /** No further page exists. */
  noMore = 'noMore',
}

/** What the list's header or footer then shows. */
export enum IndicatorResult {
  neutral = 'neutral',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

/** A refresh that reached the end of the list still counts as a successful refresh. */
export function refreshIndicatorResult(result: ListLoadResult): IndicatorResult {
  switch (result) {
    case ListLoadResult.success:
    case ListLoadResult.noMore:
      return IndicatorResult.success;
    case ListLoadResult.fail:
      return IndicatorResult.fail;
    default:
      return IndicatorResult.neutral;
  }
}

export function loadIndicatorResult(result: ListLoadResult): IndicatorResult {
  switch (result) {
    case ListLoadResult.success:
      return IndicatorResult.success;
    case ListLoadResult.fail:
      return IndicatorResult.fail;
    case ListLoadResult.noMore:
      return IndicatorResult.noMore;
    default:
      return IndicatorResult.neutral;
  }
}

/*
 * Draws the no-results picture and text, set down from the top by a share of the box's own
 * measured height, which a resize observer keeps current.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { argb, CdnImage, fontWeights } from '../../ui';
import styles from './search.module.css';

export const NO_RESULTS = '暂无搜索结果';

/** "暂无搜索结果" under its picture, a quarter of the available height from the top. */
export function SearchEmptyView() {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measuring in a layout effect corrects the starting height of 0 before the browser paints.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setHeight(element.clientHeight);
    // Where ResizeObserver does not exist the first measurement stays: a box 400 high keeps its
    // padding of 100.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.empty} style={{ paddingTop: height * 0.25 }} data-search-empty="">
      <CdnImage path="assets/search/result_empty.png" width={111} height={121} />
      <span
        style={{
          marginTop: 20,
          fontSize: 16,
          fontWeight: fontWeights.medium,
          color: argb(0xff333333),
        }}
      >
        {NO_RESULTS}
      </span>
    </div>
  );
}

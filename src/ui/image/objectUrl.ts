import { useEffect, useState } from 'react';

/** An object address of `blob` while the component shows it; revoked when the blob changes or it unmounts. */
export function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/** Object addresses of blobs, one each, kept until forgotten or cleared (a page's named image cache). */
export class ObjectUrlCache {
  private readonly urls = new Map<Blob, string>();

  urlOf(blob: Blob): string {
    let url = this.urls.get(blob);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.urls.set(blob, url);
    }
    return url;
  }

  forget(blob: Blob): void {
    const url = this.urls.get(blob);
    if (url === undefined) return;
    this.urls.delete(blob);
    URL.revokeObjectURL(url);
  }

  get size(): number {
    return this.urls.size;
  }

  clear(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}

import { useEffect, useRef } from 'react';

import { requestVideoCookie } from '@/lib/stream/videoCookie';
import { logForDevelopers } from '@/platform/developerLog';
import type { VideoController } from '@/platform/video';

/**
 * Moves `controller` over to `url` whenever it differs from the address it plays (first
 * `openedUrl`): the new address's cookie first, then the controller plays on from it. Without the
 * cookie the old address plays on until it expires.
 */
export function useAddressRenewal(controller: VideoController | undefined, url: string, openedUrl: string): void {
  const playedUrl = useRef(openedUrl);
  useEffect(() => {
    if (controller === undefined || url === playedUrl.current) return;
    let isCurrent = true;
    requestVideoCookie(url).then(
      (cookie) => {
        if (!isCurrent) return;
        playedUrl.current = url;
        controller.replaceAddress({ url, headers: { cookie } });
      },
      (error: unknown) => logForDevelopers("Couldn't renew the stream's address: ", error),
    );
    return () => {
      isCurrent = false;
    };
  }, [controller, url]);
}

/*
 * Lays out up to two rows of clips and, on a tap, reports the opening to analytics and then opens
 * the clip's address.
 */
import { events } from '../../../analytics';
import { openUrl } from '../../../platform/urlOpener';
import type { Clip } from '../../../services/types';
import { ClipRow } from '../ClipRow';

/** Two short vertical videos first, then the full-length cook-along videos; each opens outside. */
export function RecipeClips({
  title,
  videos,
  shorts,
}: {
  title: string;
  videos: Clip[];
  shorts: Clip[];
}) {
  function openClip(clip: Clip, kind: 'short' | 'video') {
    // Not awaited, so the clip opens without waiting for analytics. An empty source is reported as
    // 'direct'.
    void events.videoOpen(title, kind, clip.source || 'direct');
    // A failed opening is swallowed here to avoid an unhandled rejection; the user sees no
    // message.
    openUrl(clip.url).catch(() => undefined);
  }

  // Keeps the first two in the given order: five shorts give two, one gives one.
  const quickWatch = shorts.slice(0, 2);
  return (
    <>
      {quickWatch.length > 0 ? (
        <ClipRow
          heading="Quick watch"
          caption="Two short vertical videos"
          clips={quickWatch}
          short
          onOpen={(clip) => openClip(clip, 'short')}
        />
      ) : null}
      {videos.length > 0 ? (
        <ClipRow
          heading="Cook along"
          caption="Full-length videos on YouTube"
          clips={videos}
          onOpen={(clip) => openClip(clip, 'video')}
        />
      ) : null}
    </>
  );
}

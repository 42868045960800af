// The course page in a frame, for the web build (the native web view does not run in a
// browser). A browser puts a frame's page changes into the window's own history, where the
// app's screens live too: the app's back control would then step through course pages
// instead of leaving the course. So every page change here replaces the frame's page rather
// than adding one, and the frame's own history is kept by FrameHistory: a step back or
// forward opens the remembered address in place.
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseController } from './courseController';
import type { CourseWebViewProps } from './courseWebView';
import { FrameHistory } from './frameHistory';
import { log } from './log';

export type { CourseController } from './courseController';
export type { CourseWebViewProps } from './courseWebView';

/** The frame's address, or undefined for a page of another origin. */
function readAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an address in the frame in place of the page shown. */
function open(frame: HTMLIFrameElement, address: string): void {
  try {
    const location = frame.contentWindow?.location;
    if (!location) throw new Error('the frame has no window');
    location.replace(address);
  } catch (error) {
    log(`Course frame: ${String(error)}`);
    frame.src = address;
  }
}

/**
 * Makes the links of a page the frame can read open in place. (A page of another origin
 * cannot be reached: its links add to the window's history as browsers do.)
 */
function openLinksInPlace(frame: HTMLIFrameElement): void {
  let doc: Document | null | undefined;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  doc?.addEventListener('click', (event) => {
    // The page's elements belong to the frame's window: no instanceof against this one's.
    const link = (event.target as Element | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!link) return;
    const target = link.target.toLowerCase();
    const plain =
      event.button === 0 &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.shiftKey &&
      !event.altKey &&
      !link.hasAttribute('download') &&
      (target === '' || target === '_self') &&
      /^https?:$/.test(link.protocol);
    if (!plain || event.defaultPrevented) return;
    event.preventDefault();
    open(frame, link.href);
  });
}

export function CourseWebView({ url, title, onReady, style }: CourseWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const history = useMemo(() => new FrameHistory(), []);
  // The first address only: later pages are opened through the controller.
  const initial = useRef(url);

  const controller = useMemo<CourseController>(() => {
    const go = (address: string | undefined) => {
      const frame = frameRef.current;
      if (frame && address !== undefined) open(frame, address);
    };
    return {
      loadUrl: async (address) => go(address),
      canGoBack: async () => history.canGoBack(),
      goBack: async () => go(history.back()),
      canGoForward: async () => history.canGoForward(),
      goForward: async () => go(history.forward()),
    };
  }, [history]);

  const announced = useRef(false);
  const loaded = () => {
    const frame = frameRef.current;
    if (!frame) return;
    history.loaded(readAddress(frame));
    openLinksInPlace(frame);
    if (!announced.current) {
      announced.current = true;
      onReady(controller);
    }
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frameRef}
        src={initial.current}
        title={title}
        style={frameStyle}
        onLoad={loaded}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

import { Linking } from 'react-native';

const isJoinLink = (url: string | null | undefined): url is string =>
  !!url && url.includes('join=');

/**
 * Calls `onLink` with each invite link the app is opened with: the one that started it, and each
 * one that brings it back to the front. Other links (a development server's) are not ours.
 */
export function watchIncomingLinks(onLink: (link: string) => void): () => void {
  let live = true;
  void Linking.getInitialURL()
    .then((url) => {
      if (live && isJoinLink(url)) onLink(url);
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (isJoinLink(url)) onLink(url);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}

import { useEffect, type ComponentType } from 'react';

import { useLateCode } from './components/late_code';
import type * as Late from './late_frame';
import { lateFrame } from './late_frame_code';
import { InLateLayer } from './late_layer';

type LateModule = typeof Late;

/**
 * A view from the late layer, drawn there once its code is in. One that has something to show
 * (`shows`) fetches the code at once.
 */
function lateView<Props extends object>(
  pick: (late: LateModule) => ComponentType<Props>,
  shows: (props: Props) => boolean = () => true,
) {
  return function LateView(props: Props) {
    const late = useLateCode(lateFrame);
    const needed = !late && shows(props);
    useEffect(() => {
      if (needed) lateFrame.requestNow();
    }, [needed]);
    if (!late) return null;
    const View = pick(late);
    return (
      <InLateLayer>
        <View {...props} />
      </InLateLayer>
    );
  };
}

export const FormDialog = lateView((late) => late.FormDialog);
export const NoticeBar = lateView(
  (late) => late.NoticeBar,
  (props) => props.text !== null,
);

import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';
import type { AnimationController } from '../../platform/ui/animation/controller';
import { Img } from '../../platform/ui/picture/img';
import { entrancePose, entranceSizes } from './entrance-motion';
import { useFrames } from './use-frames';

/** The falling crate and the cracks it leaves in the floor. */
export const CRATE_PICTURE = 'IMG_0825.PNG';
export const CRACKS_PICTURE = 'cracks.png';

/**
 * The crate falling onto the floor at the top centre, with its cracks behind it; both are bottom-aligned
 * in one group that the entrance moves down.
 */
export function CrateEntrance({
  entrance,
  width,
  height,
}: {
  entrance: AnimationController;
  width: number;
  height: number;
}) {
  const group = useRef<HTMLDivElement>(null);
  const crate = useRef<HTMLDivElement>(null);
  const cracks = useRef<HTMLDivElement>(null);
  useFrames(entrance, (t) => {
    const pose = entrancePose(t, width, height);
    if (group.current) group.current.style.transform = `translate3d(0, ${pose.dropY}px, 0)`;
    if (crate.current) crate.current.style.transform = `rotate(${pose.crateDegrees}deg)`;
    if (cracks.current) cracks.current.style.transform = `scale(${pose.cracksScale})`;
  });
  const sizes = entranceSizes(width);
  const groupWidth = Math.max(sizes.crate.width, sizes.cracks.width);
  const groupHeight = Math.max(sizes.crate.height, sizes.cracks.height);
  return (
    <div
      ref={group}
      class="lq-crate-group"
      data-testid="drop-crate"
      style={{ left: (width - groupWidth) / 2, width: groupWidth, height: groupHeight }}
    >
      <GroundedPart partRef={cracks} picture={CRACKS_PICTURE} size={sizes.cracks} groupWidth={groupWidth} />
      <GroundedPart partRef={crate} picture={CRATE_PICTURE} size={sizes.crate} groupWidth={groupWidth} />
    </div>
  );
}

/** A picture standing on the group's bottom edge, centred across it. */
function GroundedPart({
  partRef,
  picture,
  size,
  groupWidth,
}: {
  partRef: Ref<HTMLDivElement>;
  picture: string;
  size: { readonly width: number; readonly height: number };
  groupWidth: number;
}) {
  return (
    <div
      ref={partRef}
      class="lq-crate-part"
      style={{ left: (groupWidth - size.width) / 2, width: size.width, height: size.height }}
    >
      <Img src={picture} fit="fill" width="100%" height="100%" decoding="sync" />
    </div>
  );
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ItemRecord } from '../../data/catalog-records';
import type { DropEntry } from './drop-entry';
import type { Sound } from '../../platform/audio/game-sound';
import type { Clock } from '../../platform/clock/clock';
import type { DebugLog } from '../../platform/log/log';
import { AnimationController } from '../../platform/ui/animation/controller';
import { easeOutBack, interval } from '../../platform/ui/animation/curves';
import { useAnimationController, useTicker } from '../../platform/ui/animation/hooks';
import type { RouteHandle } from '../../platform/ui/navigator/navigator';
import { useBackHandler } from '../../platform/ui/navigator/navigator-view';
import { FrozenBlur } from '../../platform/ui/picture/frozen-blur';
import { GradientText } from '../../platform/ui/picture/gradient-text';
import { Img } from '../../platform/ui/picture/img';
import { linearGradient } from '../../platform/ui/picture/paint';
import { useStage } from '../../platform/ui/stage/stage';
import { useT } from '../../platform/i18n/localization-context';
import type { InterstitialMediator } from '../../monetization/interstitial/interstitial-mediator';
import { DROP_TILE_PICTURES, DropTile } from '../drop-tile/drop-tile';
import { CRACKS_PICTURE, CRATE_PICTURE, CrateEntrance } from './crate-entrance';
import { ENTRANCE_MS, LANDING } from './entrance-motion';
import { PictureButton } from './picture-button';
import { ShareButton } from './share-button';
import { RevealSequence } from './reveal-sequence';
import { layoutTiles } from './tile-layout';
import { useFrames } from './use-frames';
import './drop-screen.css';

/** Durations of the content pause before the first tile, a tile's growth and the OK button's slide. */
export const CONTENT_MS = 100;
export const TILE_GROW_MS = 250;
export const BUTTON_MS = 200;
/** Height of the header band and size of its text, in points. */
const HEADER_BAND = 46;
const HEADER_SIZE = 28;
/** Standard deviation of the background blur behind the content, in points. */
const BLUR_SIGMA = 10;
/** Share of the width kept free at each side of the tile area. */
const SIDE_MARGIN = 0.04;

const BACKGROUND = 'ShowBG_BG_Cobra_NMM.png';
/** What the screen's first frames draw; the entrance waits until they are decoded (see picturesReady). */
export const DROP_SCREEN_PICTURES: readonly string[] = [BACKGROUND, CRATE_PICTURE, CRACKS_PICTURE];
const OK_BUTTON = 'buttonWhite.png';
/** What the screen draws later: the tiles' own pictures and the OK button. */
export const DROP_SCREEN_LATER_PICTURES: readonly string[] = [...DROP_TILE_PICTURES, OK_BUTTON];

/** The instant screen's content until its unit is on disk: not shown, nor styled or laid out. */
const PENDING_INSTANT_CONTENT = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

const GOLD = linearGradient([0xfffff6c2, 0xffffd54f, 0xffe0a200, 0xffa86a00], {
  stops: [0, 0.4, 0.7, 1],
  angle: 180,
});

/** What the drop screen needs besides its drops. */
export interface DropScreenDeps {
  readonly interstitial: Pick<InterstitialMediator, 'requestInterstitial'>;
  readonly log: DebugLog;
  /** Opens the rare show for one drop over this screen; settles once the player has closed it. */
  readonly openRare: (item: ItemRecord) => Promise<void>;
  /**
   * Settles once DROP_SCREEN_PICTURES are decoded (or have been waited for long enough); until then the
   * screen shows only its backdrop colour and the entrance has not started. Starts at once when not given.
   */
  readonly picturesReady?: Promise<void>;
  /** Instant results: no crate, every tile in place from the first frame, the OK button there at once. */
  readonly instant?: boolean;
  /**
   * Settles once the unit that grants the drops is on disk, rejecting when it was refused. The drops are
   * revealed only after it settles (the crate's fall covers the wait; instant results wait a few frames),
   * and a refused unit's drops are shown under a band saying they were not kept. At once when not given.
   */
  readonly stored?: Promise<void>;
  /** The crate's and the tiles' cues; silence when not given. The screen never waits for them. */
  readonly sound?: Sound;
  /** Names a shared pull's picture; the screen offers "Share" beside OK only when given. */
  readonly clock?: Pick<Clock, 'now'>;
}

export type { DropEntry } from './drop-entry';

type Phase = 'entrance' | 'revealing' | 'done';

/**
 * The result of an opening: a crate falls and cracks the floor, then over the blurred background the
 * header appears and the drops grow in one by one; once all are shown the OK button slides up. OK or the
 * back action (at any time) leaves through the interstitial request and closes the screen with false.
 * With instant results there is no crate: every tile and the OK button are in place in the first frame,
 * and only the rare drops' cards, one after another, come between the player and OK.
 */
export function DropScreen({
  drops,
  deps,
  route,
}: {
  drops: readonly DropEntry[];
  deps: DropScreenDeps;
  route: RouteHandle;
}) {
  const t = useT();
  const { width: W, height: H } = useStage();
  const ticker = useTicker();
  const instant = deps.instant ?? false;
  const [phase, setPhase] = useState<Phase>(instant ? 'revealing' : 'entrance');
  const [scene, setScene] = useState<'waiting' | 'shown'>(deps.picturesReady ? 'waiting' : 'shown');
  // Hidden until the crate has landed, the tiles are built just after the screen's first frame, so that
  // frame answers the tap sooner; their pictures still have the whole fall to load. Instant results show
  // them at once.
  const [tilesBuilt, setTilesBuilt] = useState(instant);
  const [kept, setKept] = useState<'pending' | 'kept' | 'lost'>(deps.stored ? 'pending' : 'kept');
  const storeSettled = useRef(deps.stored === undefined);
  /** The fall's end, when the crate landed before the drops' unit was on disk. */
  const landedAt = useRef<number | undefined>(undefined);
  useEffect(() => setTilesBuilt(true), []);
  const left = useRef(false);
  const sceneRef = useRef<HTMLDivElement>(null);

  const [tileGrowth] = useState(() =>
    drops.map(() => new AnimationController({ duration: TILE_GROW_MS, ticker, value: instant ? 1 : 0 })),
  );
  // Where the next step is due on the animation clock: each starts where the one before it ended, not at
  // the frame that noticed that end, so the screen keeps its designed timeline. After a rare show the
  // sequence goes on from the moment it closed.
  const due = useRef<number | undefined>(undefined);
  const button = useAnimationController(BUTTON_MS);
  const content = useAnimationController(CONTENT_MS, {
    onStatus: (status, controller) => {
      if (status !== 'completed') return;
      due.current = controller.endTime;
      sequence.start();
    },
  });
  const reveal = (startAt: number | undefined) => {
    setPhase('revealing');
    void content.forward(undefined, { startAt });
  };
  const entrance = useAnimationController(ENTRANCE_MS, {
    onStatus: (status) => {
      if (status !== 'completed' || left.current) return;
      if (storeSettled.current) reveal(entrance.endTime);
      else landedAt.current = entrance.endTime;
    },
  });
  const fall = () => {
    void entrance.forward();
    deps.sound?.play('crateFall');
    deps.sound?.play('crateOpen', { delayMs: ENTRANCE_MS * LANDING });
  };
  // Started before the first paint, so the fall's clock starts with the screen's first frame.
  useLayoutEffect(() => {
    if (!deps.picturesReady && !instant) fall();
  }, []);

  const sequence = useMemo(
    () =>
      new RevealSequence(
        drops.map((drop) => drop.rare),
        {
          // Instant tiles are grown from the start.
          grow: (index) => {
            if (instant) return Promise.resolve();
            const growth = tileGrowth[index]!;
            // A rare tile's cue is its rare show's.
            if (!drops[index]!.rare) deps.sound?.play('tileReveal', { group: drops[index]!.group });
            return growth
              .forward(undefined, { startAt: due.current })
              .then(() => void (due.current = growth.endTime));
          },
          showRare: (index) => deps.openRare(drops[index]!.item).then(() => void (due.current = undefined)),
          finished: () => {
            setPhase('done');
            if (instant) button.value = 1;
            else void button.forward(undefined, { startAt: due.current });
          },
          log: deps.log,
        },
      ),
    [],
  );
  // Instant results run the sequence at once: only rare cards, if any, hold the OK button back.
  useLayoutEffect(() => {
    if (instant && storeSettled.current) sequence.start();
  }, []);
  useEffect(() => {
    void deps.stored
      ?.then(
        () => 'kept' as const,
        () => 'lost' as const,
      )
      .then((outcome) => {
        storeSettled.current = true;
        setKept(outcome);
        if (left.current) return;
        if (instant) sequence.start();
        else if (landedAt.current !== undefined) reveal(undefined);
      });
  }, []);
  useEffect(() => {
    let live = true;
    void deps.picturesReady?.then(() => {
      if (!live || left.current) return;
      setScene('shown');
      fall();
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(
    () => () => {
      sequence.stop();
      for (const growth of tileGrowth) growth.dispose();
    },
    [],
  );

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    sequence.stop();
    deps.interstitial.requestInterstitial(() => {});
    route.close(false);
  }, []);
  useBackHandler(() => {
    leave();
    return false;
  });

  const slide = interval(drops.length === 1 ? 0 : 0.5, drops.length === 1 ? 0.3 : 1, easeOutBack);
  const buttonRef = useRef<HTMLDivElement>(null);
  useFrames(button, (value) => {
    if (buttonRef.current)
      buttonRef.current.style.transform = `translate3d(0, ${(1 - slide(value)) * (H / 3)}px, 0)`;
  });

  const unit = H / 9;
  const areaWidth = W * (1 - 2 * SIDE_MARGIN);
  const areaHeight = Math.max(0, 6 * unit - HEADER_BAND);
  const rects = useMemo(() => layoutTiles(drops.length, areaWidth, areaHeight), [drops.length, W, H]);

  return (
    <div
      class="lq-drop-screen"
      data-testid="drop-screen"
      data-phase={phase}
      data-scene={scene}
      data-instant={instant || undefined}
      data-kept={kept}
    >
      <div
        ref={sceneRef}
        class="lq-drop-scene"
        style={scene === 'waiting' ? { visibility: 'hidden' } : undefined}
      >
        <Img src={BACKGROUND} fit="cover" class="lq-drop-background" decoding="sync" />
        {!instant && <CrateEntrance entrance={entrance} width={W} height={H} />}
      </div>
      {/* The crate has landed (or there is none): the scene stands still, so its blur is painted once. */}
      {phase !== 'entrance' && (
        <FrozenBlur source={sceneRef} sigma={BLUR_SIGMA} width={W} height={H} background="#000" />
      )}
      {/* In place during the fall, so the tiles' pictures load meanwhile. With instant results the content
          waits only for its unit: the browser skips its style and layout until then, so the screen's first
          frame (and the focus moved to it) does not lay out tiles it cannot show yet. */}
      <div
        class="lq-drop-content"
        style={
          kept === 'pending' && instant
            ? PENDING_INSTANT_CONTENT
            : phase === 'entrance' || kept === 'pending'
              ? { visibility: 'hidden' }
              : undefined
        }
      >
        <div style={{ height: unit }} />
        <div class="lq-drop-header" style={{ height: HEADER_BAND }}>
          {kept === 'lost' ? (
            <div class="lq-drop-not-kept" data-drops-not-kept="" role="alert">
              {t('dropsNotKept')}
            </div>
          ) : (
            <GradientText paint={GOLD} style={{ fontSize: HEADER_SIZE }} class="lq-drop-header-text">
              {t('congratulations')}
            </GradientText>
          )}
        </div>
        <div
          class="lq-drop-tiles"
          style={{ width: areaWidth, height: areaHeight, marginLeft: W * SIDE_MARGIN }}
        >
          {tilesBuilt &&
            drops.map((drop, index) => (
              <DropTile
                key={index}
                item={drop.item}
                group={drop.group}
                growth={tileGrowth[index]!}
                rect={rects[index]!}
                index={index}
              />
            ))}
        </div>
        <div class="lq-drop-ok-area" style={{ height: 2 * unit }}>
          {phase === 'done' && (
            <div
              ref={buttonRef}
              class="lq-drop-ok-slide"
              style={{ transform: `translate3d(0, ${(1 - slide(button.value)) * (H / 3)}px, 0)` }}
            >
              <PictureButton picture={OK_BUTTON} label={t('ok')} testId="drop-ok" onClick={leave} />
              {deps.clock && <ShareButton drops={drops} clock={deps.clock} log={deps.log} />}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

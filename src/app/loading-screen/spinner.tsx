import { Img, intTween, useAnimatedStyle, useAnimationController } from '../../platform/ui';

/** One turn of the spinner, in ms: twelve steps of 30 degrees. */
const TURN_MS = 2000;
const steps = intTween(0, 12);

/** The loading spinner: the picture turned by a whole number of 30-degree steps, repeating. */
export function Spinner() {
  const controller = useAnimationController(TURN_MS, { autoStart: 'repeat' });
  const ref = useAnimatedStyle<HTMLDivElement>(controller, (element, t) => {
    const step = steps(t);
    element.style.transform = `rotate(${step * 30}deg)`;
    element.dataset['step'] = String(step);
  });
  return (
    <div ref={ref} class="lq-spinner" data-spinner="">
      <Img src="assets/loading2.png" width={50} height={50} />
    </div>
  );
}

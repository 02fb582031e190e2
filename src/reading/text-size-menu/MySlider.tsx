import * as Slider from '@radix-ui/react-slider';
import type { KeyboardEvent } from 'react';
import { maxTextSize, minTextSize } from '../../settings-store/slider-size';
import styles from './MySlider.module.css';

interface Props {
  /** The size shown. */
  value: number;
  /** Called on every movement, with the position as it is (not yet rounded). */
  onChanged: (value: number) => void;
  /** What the slider sizes, for screen readers. */
  label: string;
}

// The slider is continuous for a finger; a fine step stands in for "no steps".
const fineStep = 0.01;
const keyStep: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 3,
  PageDown: -3,
};

/** The text-size slider of the text menu. */
export function MySlider({ value, onChanged, label }: Props) {
  // With the fine step an arrow key would move a hundredth of a size: keys move whole sizes.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keyStep[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onChanged(Math.min(maxTextSize, Math.max(minTextSize, Math.round(value) + step)));
  };
  return (
    <Slider.Root
      className={styles['root']}
      min={minTextSize}
      max={maxTextSize}
      step={fineStep}
      value={[value]}
      onValueChange={([next]) => {
        if (next !== undefined) onChanged(next);
      }}
      onKeyDown={onKeyDown}
    >
      <Slider.Track className={styles['track']}>
        <Slider.Range className={styles['range']} />
      </Slider.Track>
      <Slider.Thumb className={styles['thumb']} aria-label={label} />
    </Slider.Root>
  );
}

import styles from './ProgressRing.module.css';

interface Props {
  /** 0 to 1. */
  value: number;
  size: number;
  label: string;
}

const stroke = 8;

/** A circular progress ring with its label in the centre. */
export function ProgressRing({ value, size, label }: Props) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className={styles['ring']} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          className={styles['track']}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={stroke}
        />
        <circle
          className={styles['value']}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={styles['label']} data-testid="tasbeh-count">
        {label}
      </span>
    </span>
  );
}

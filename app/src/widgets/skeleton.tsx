import styles from './skeleton.module.css';

interface SkeletonProps {
  /** Pixels, or the width of the parent when not given. */
  width?: number;
  height: number;
  /** A circle (width and height equal) instead of a bar with rounded corners. */
  round?: boolean;
}

/** One grey block of a placeholder, crossed by a moving highlight while its content loads. */
export function Skeleton({ width, height, round = false }: SkeletonProps) {
  return (
    <span
      className={`${styles.bone} ${round ? styles.round : ''}`}
      style={{ width: width ?? '100%', height }}
    />
  );
}

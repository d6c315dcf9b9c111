/*
 * Turns a rating into a row of icons: starFaces gives a face for each position, _icons maps that
 * face to its drawing, and starText adds the figure, or "(0)" for null.
 */
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IonIcon } from '../ui/ion';
import { starFaces, starText } from './starRow';
import './feed.css';

const _icons = { full: star, half: starHalf, outline: starOutline } as const;

/** Five stars for a rating, with the rating written after them. */
export function stars(rating: number | null): ReactElement {
  // Fixed left to right, so the row fills from the left on an Arabic page too.
  return (
    <span className="app-stars" dir="ltr">
      {starFaces(rating).map((face, i) => (
        <IonIcon key={i} icon={_icons[face]} aria-hidden="true" data-face={face} />
      ))}
      <span className={rating === null ? 'app-stars-text app-stars-none' : 'app-stars-text'}>{starText(rating)}</span>
    </span>
  );
}

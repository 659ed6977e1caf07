import type { CSSProperties } from 'react';

export interface SentenceWord {
  text: string;
  /** The count that replaced a stand-alone "%". */
  count: boolean;
}

/**
 * The words of a translated sentence, split at single spaces, each followed by a space; a word
 * that is exactly "%" becomes the count ("%" glued to another word stays as it is).
 */
export function sentenceWords(sentence: string, count: string): SentenceWord[] {
  return sentence.split(' ').map((word) => (word === '%' ? { text: `${count} `, count: true } : { text: `${word} `, count: false }));
}

export interface LeftToReadSentenceProps {
  sentence: string;
  count: string;
  style: CSSProperties;
}

/** One paragraph with the count in bold. */
export function LeftToReadSentence({ sentence, count, style }: LeftToReadSentenceProps) {
  return (
    <p data-testid="left-to-read" style={{ ...style, margin: 0, whiteSpace: 'pre-wrap' }}>
      {sentenceWords(sentence, count).map((word, i) => (
        <span key={i} data-count={word.count || undefined} style={{ fontWeight: word.count ? 700 : 400 }}>
          {word.text}
        </span>
      ))}
    </p>
  );
}

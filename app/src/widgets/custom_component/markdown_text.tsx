import type { CSSProperties } from 'react';
import Markdown from 'react-markdown';
import './markdown_text.css';

export interface MarkdownTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Lets a control be named by the text. */
  readonly id?: string;
}

/** Renders light Markdown (emphasis, links), not selectable. Raw HTML in the text is dropped, never rendered. */
export function MarkdownText({ text, className, style, id }: MarkdownTextProps) {
  return (
    <div id={id} className={['markdown-text', className ?? ''].filter(Boolean).join(' ')} style={style}>
      <Markdown
        skipHtml
        urlTransform={safeUrl}
        components={{
          a: ({ href, children }) => (
            <a href={href} target="_blank" rel="noopener noreferrer">
              {children}
            </a>
          ),
        }}
      >
        {text}
      </Markdown>
    </div>
  );
}

const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i;

function safeUrl(url: string): string {
  return UNSAFE_SCHEME.test(url) ? '' : url;
}

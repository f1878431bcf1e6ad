import { h, type FunctionalComponent } from 'vue';
import { HIGHLIGHT_COLOUR, highlightParts } from '@/im';

const HIT = { color: HIGHLIGHT_COLOUR };

/**
 * A text with every occurrence of `word` in the highlight colour, drawn as text nodes and spans:
 * nothing of the text is parsed as markup, and a list of results builds no HTML to parse.
 */
const HighlightedText: FunctionalComponent<{ text: string; word: string }> = (props) =>
  highlightParts(props.text, props.word).map((part) => (part.hit ? h('span', { style: HIT }, part.text) : part.text));

HighlightedText.props = ['text', 'word'];

export default HighlightedText;

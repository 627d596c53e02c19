// The Public Suffix List as tldts ships it: a trie of labels, read right to left.
// tldts answers only the suffix of a given name; which rules lie under a domain
// is read from the trie itself. The package is pinned, so this layout holds.
declare module 'tldts/dist/es6/src/data/trie.js' {
  export * from 'tldts/dist/types/src/data/trie';
}

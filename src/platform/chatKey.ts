// The mark in the chat widget's own stored keys, which a sign-out leaves (the widget
// knows its visitor again). A file of its own: the session needs the mark, not the widget.
export const CHAT_KEY_MARK = 'salesmartly';

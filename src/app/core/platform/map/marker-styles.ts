/**
 * Marker animations. The library positions a marker by its element's transform,
 * so the animation moves the picture inside it.
 */
export const MARKER_CSS = `
@keyframes map-marker-bounce {
  0%, 100% { transform: translateY(0); animation-timing-function: ease-out; }
  50% { transform: translateY(-16px); animation-timing-function: ease-in; }
}
@keyframes map-marker-drop {
  0% { transform: translateY(-160px); opacity: 0; }
  30% { opacity: 1; }
  100% { transform: translateY(0); opacity: 1; }
}
.map-marker--bounce > * { animation: map-marker-bounce 0.7s 4; }
.map-marker--drop > * { display: block; animation: map-marker-drop 0.45s ease-in both; }
.map-marker[role='button'] { cursor: pointer; }
.map-marker:focus-visible { outline: 2px solid #1b3350; outline-offset: 2px; }
@media (prefers-reduced-motion: reduce) {
  .map-marker > * { animation: none; }
}
`;

// The native projects' XML: Android's manifests and resources, Apple's property lists.
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';

const { DOMParser } = new JSDOM('').window;

/** The file's XML document; a file that is not well-formed throws. */
export function xml(path) {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0)
    throw new Error(`${path}: not well-formed XML`);
  return doc;
}

/** The node's child elements named `name`. */
export const children = (node, name) => [...node.children].filter((c) => c.tagName === name);

/** An XML property list as a JavaScript value. */
export function plist(path) {
  const value = (node) => {
    switch (node.tagName) {
      case 'dict': {
        const out = {};
        const items = [...node.children];
        for (let i = 0; i < items.length; i += 2) {
          if (items[i].tagName !== 'key') throw new Error(`${path}: a <dict> entry without <key>`);
          out[items[i].textContent] = value(items[i + 1]);
        }
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      case 'string':
        return node.textContent;
      case 'integer':
        return Number(node.textContent);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new Error(`${path}: unexpected <${node.tagName}>`);
    }
  };
  return value(xml(path).documentElement.firstElementChild);
}

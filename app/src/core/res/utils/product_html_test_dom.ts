/**
 * For tests under happy-dom only: two places where happy-dom differs from browsers in what
 * DOMPurify relies on, each put right here, so that the sanitiser's tests see what a browser
 * does instead of passing or failing by accident. Import it before the first sanitising.
 */

// 1. Browsers define `nodeName` once, on `Node.prototype`, and DOMPurify reads it from there so
// that a clobbered `nodeName` cannot fool it. happy-dom's `Node.prototype` getter answers "" for
// every element (each class has its own getter), so DOMPurify took each element for an unknown
// one. The getter now answers as the node's own class does.
const inheritedNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): unknown {
    for (
      let prototype: unknown = Object.getPrototypeOf(this);
      prototype !== null && prototype !== Node.prototype;
      prototype = Object.getPrototypeOf(prototype)
    ) {
      const own = Object.getOwnPropertyDescriptor(prototype, 'nodeName');
      if (own?.get) return own.get.call(this);
    }
    return inheritedNodeName?.get?.call(this);
  },
});

// 2. DOMPurify walks the parsed description with a NodeIterator and removes the node it stands on.
// In a browser the iterator then stands on the node before the removed one (the iterator's
// "pre-removing steps" of the DOM standard) and goes on; happy-dom's iterator walks on from the
// removed node and finds nothing more, so everything after a removed element went unsanitised.
// This iterator goes forwards only, as DOMPurify does, and resumes after the node that preceded
// the one it returned when that one has left the tree.

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let previous = node.previousSibling;
  if (previous === null) return node.parentNode;
  while (previous.lastChild !== null) previous = previous.lastChild;
  return previous;
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild !== null) return node.firstChild;
  for (let current: Node | null = node; current !== null && current !== root;) {
    if (current.nextSibling !== null) return current.nextSibling;
    current = current.parentNode;
  }
  return null;
}

class ForwardNodeIterator implements NodeIterator {
  readonly filter = null;
  readonly pointerBeforeReferenceNode = false;
  private current: Node | null = null;
  private before: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  get referenceNode(): Node {
    return this.current ?? this.root;
  }

  nextNode(): Node | null {
    let candidate = this.current === null ? this.root : following(this.resumePoint(), this.root);
    while (candidate !== null && !this.shows(candidate)) {
      candidate = following(candidate, this.root);
    }
    if (candidate !== null) {
      this.current = candidate;
      this.before = preceding(candidate, this.root);
    }
    return candidate;
  }

  previousNode(): Node | null {
    throw new Error('this test iterator only goes forwards');
  }

  detach(): void {}

  private resumePoint(): Node {
    const current = this.current ?? this.root;
    return this.root.contains(current) ? current : (this.before ?? this.root);
  }

  private shows(node: Node): boolean {
    return ((this.whatToShow >> (node.nodeType - 1)) & 1) === 1;
  }
}

// happy-dom's window.Document is a subclass of the class that documents are made of.
function ownerOf(key: string, object: object): object {
  for (let owner: unknown = object; owner !== null; owner = Object.getPrototypeOf(owner)) {
    if (typeof owner === 'object' && Object.hasOwn(owner, key)) return owner;
  }
  throw new Error(`no ${key} on the document`);
}

const documentPrototype = ownerOf('createNodeIterator', document);
const happyDomNodeIterator = document.createNodeIterator.bind(document);

Object.defineProperty(documentPrototype, 'createNodeIterator', {
  configurable: true,
  value: (
    root: Node,
    whatToShow = NodeFilter.SHOW_ALL,
    filter: NodeFilter | null = null,
  ): NodeIterator =>
    filter === null
      ? new ForwardNodeIterator(root, whatToShow)
      : happyDomNodeIterator(root, whatToShow, filter),
});

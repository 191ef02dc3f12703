// The part of file handling that has to run in the page, injected before the page's own scripts.
// react-native-webview's Android code drops two things a browser does with files:
// - a download from a blob: or data: address: its download listener hands every download to
//   DownloadManager, which takes http and https only, and logs and drops the rest
//   (RNCWebViewManagerImpl.kt). The script reads such a file in the page and posts it to the app.
// - a file input with `capture` that takes no images: the library then answers with the camera
//   intent alone, which it makes for images only, and with none it logs and never answers the page,
//   so the input stays dead until a reload (RNCWebViewModuleImpl.java, startPhotoPickerIntent).
//   The script drops `capture` there, so the ordinary chooser opens.
// Downloads from http and https addresses are left alone: they reach DownloadManager as before.

/** The one message the script posts about a file: JSON, with exactly these fields. */
export type PageFileMessage = {
  kind: typeof pageFileKind;
  version: typeof pageFileVersion;
  /** The link's `download` attribute as the page set it, or '' without one. */
  name: string;
  /** The file's MIME type as the page gave it; '' when it gave none. */
  type: string;
  size: number;
  /** The file's bytes in base64; '' when the file is over maxFileBytes and was not read. */
  data: string;
};

export const pageFileKind = 'vantrel:file';
export const pageFileVersion = 1;
export const maxFileBytes = 50 * 1024 * 1024;
/** The longest that any message the script posts can be, as JSON. */
export const maxFileMessageLength = 703_148;

// Extensions that Android's MimeTypeMap has read as images for many versions, for which the library
// can honour `capture`. Newer ones (heic, avif) are left out on purpose: one missing here costs
// little, as the chooser without `capture` still offers the camera, while one too many leaves the
// input dead on a phone whose Android does not know it.
const imageExtensions = ['bmp', 'gif', 'ico', 'jpe', 'jpeg', 'jpg', 'png', 'svg', 'tif', 'tiff', 'webp'];

export const pageFileScript = `(function () {
  var maxFileBytes = ${maxFileBytes};
  var imageExtensions = ${JSON.stringify(imageExtensions)};

  function postFile(name, blob, data) {
    post({
      kind: ${JSON.stringify(pageFileKind)},
      version: ${pageFileVersion},
      name: name,
      type: blob.type,
      size: blob.size,
      data: data
    });
  }

  function sendFile(link) {
    var name = link.getAttribute('download') || '';
    // Fetched at once: pages commonly revoke a blob: address right after the click.
    fetch(link.href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        if (blob.size > maxFileBytes) {
          postFile(name, blob, '');
          return;
        }
        var reader = new FileReader();
        reader.onload = function () {
          var url = reader.result;
          var comma = url.indexOf(',');
          // An empty file reads as a bare "data:".
          postFile(name, blob, comma < 0 ? '' : url.slice(comma + 1));
        };
        reader.readAsDataURL(blob);
      })
      .catch(function () {});
  }

  function pageMadeFileLink(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) {
        return node.protocol === 'blob:' || node.protocol === 'data:' ? node : null;
      }
    }
    return null;
  }

  // The accepted types as the library sees them: Chromium keeps valid MIME types and extensions,
  // and the library reads none at all as any type.
  function takesImages(input) {
    var types = input.accept.split(',').map(function (type) { return type.trim().toLowerCase(); }).filter(function (type) {
      return /^\\.[^.]/.test(type) || /^[^\\s\\/]+\\/[^\\s\\/]+$/.test(type);
    });
    return types.length === 0 || types.some(function (type) {
      return type.indexOf('image') >= 0 || type.indexOf('*/*') >= 0 || imageExtensions.indexOf(type.slice(1)) >= 0;
    });
  }

  function releaseCapture(input) {
    if (input.type === 'file' && input.hasAttribute('capture') && !takesImages(input)) {
      input.removeAttribute('capture');
    }
  }

  function onClick(event) {
    var target = event.composedPath()[0];
    if (target instanceof HTMLInputElement) {
      releaseCapture(target);
    }
    var link = pageMadeFileLink(event);
    if (link && !event.defaultPrevented) {
      event.preventDefault();
      sendFile(link);
    }
  }

  // Capture phase on the window: the script runs before the page's own listeners, so a click seen
  // here comes before any the page handles. It sees every click in the document, a label's or
  // keyboard's click on an input and element.click() included.
  window.addEventListener('click', onClick, true);

  function wrap(prototype, name, around) {
    var original = prototype[name];
    if (typeof original === 'function') {
      Object.defineProperty(prototype, name, {
        configurable: true,
        writable: true,
        value: function () {
          return around(this, original, arguments);
        }
      });
    }
  }

  // A click on an anchor outside the document (sites make one, set its href and download and call
  // click() or dispatchEvent()) reaches no listener of the window: the anchor gets one for that call.
  function aroundDetachedAnchor(anchor, original, args) {
    if (anchor.isConnected) {
      return original.apply(anchor, args);
    }
    anchor.addEventListener('click', onClick, true);
    try {
      return original.apply(anchor, args);
    } finally {
      anchor.removeEventListener('click', onClick, true);
    }
  }
  wrap(HTMLAnchorElement.prototype, 'click', aroundDetachedAnchor);
  wrap(HTMLAnchorElement.prototype, 'dispatchEvent', aroundDetachedAnchor);

  // An input's chooser can open without a click the window sees: from an input outside the
  // document, or through showPicker().
  function aroundInput(input, original, args) {
    releaseCapture(input);
    return original.apply(input, args);
  }
  wrap(HTMLInputElement.prototype, 'click', aroundInput);
  wrap(HTMLInputElement.prototype, 'showPicker', aroundInput);
})();`;

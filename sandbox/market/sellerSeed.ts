/** A picture of the demo merchant's plaster whose processing failed, for the product form to send again. */
export function failedPictureSeed() {
  return { id: 'img-p42-1', url: '/api/v1/files/f-p42-1', status: 'failed', error: 'تعذّرت معالجة الصورة' };
}

/** The demo merchant's cement, pictured with the photo of its showroom it keeps in its catalogue. */
export function cementPictureSeed() {
  return { id: 'img-1', url: '/api/v1/files/cat-img-1', status: 'ready' };
}

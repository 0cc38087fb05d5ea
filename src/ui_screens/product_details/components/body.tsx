/*
 * Builds the product page from one product and a list of related ones. useProductBody turns the
 * data prop into a single body object, which supplies the product on show, the selections, the
 * flags and the tap handlers. The gallery and the bar stay in place from the first render, and the
 * parts below the price join them once the flag from usePastFirstFrame turns true.
 */
import type { GetAllProductsModel } from '../../../models/product_module/get_all_products_model';
import {
  AttributeSelectors,
  Description,
  GalleryActions,
  NameAndPrice,
  RatingAndAvailability,
  RelatedProducts,
  SkuRow,
  VariantStrip,
} from './body_parts';
import { DealerContactStrip } from './dealer_contact_strip';
import { DetailBar } from './detail_bar';
import { Gallery } from './gallery';
import { ReviewsSection } from './reviews_section';
import { posterOf } from '../product_rules';
import { useProductBody } from './use_product_body';
import { usePastFirstFrame } from '../after_next_paint';

/**
 * The data prop only feeds useProductBody; what gets drawn is the productData that hook gives
 * back.
 */
export interface BodyProps {
  data: GetAllProductsModel;
  relatedProducts: readonly GetAllProductsModel[];
}

/**
 * The product page's content: gallery, details, selectors, description, related products, bar.
 * Its first frame holds the bar, the first picture, the name and the price, so the tap that opened
 * the page is answered quickly; the rest follows in the next.
 */
export function Body({ data, relatedProducts }: BodyProps) {
  // The one call of the hook for the whole page: the gallery, the parts and the bar share its
  // result, so a second call in a child would not be the same object.
  const body = useProductBody(data);
  // Read productData below, not data, so that the pictures, price, SKU, attributes and reviews all
  // belong to the same product.
  const { productData, selections } = body;
  // Settles both the related block and the space at the end: a non-empty list gives the block and
  // 25 px, an empty one no block and 80 px.
  const related = relatedProducts.length > 0;
  // Once true it stays true while the page is mounted, so a change of product does not take the
  // lower parts away again.
  const full = usePastFirstFrame();
  // The key on Description holds the product's id, so another product gets a fresh, closed
  // description instead of the opened state of the last one.
  return (
    <div className="tq-detail" data-testid="detail-body" data-product-id={productData.id}>
      <div className="tq-detail__scroll" data-testid="detail-scroll">
        <Gallery
          items={body.items}
          poster={posterOf(productData)}
          currentImageIndex={body.currentImageIndex}
          onIndexChange={body.setCurrentImageIndex}
          onOpenZoom={body.openZoom}
          flickMultiManager={body.flickMultiManager}
          productKey={productData.id}
          name={productData.name}
          actions={
            <GalleryActions
              product={productData}
              inWishlist={body.inWishlist}
              heartBusy={body.heartBusy}
              onHeartTap={body.tapHeart}
            />
          }
        />
        <NameAndPrice product={productData} />
        {full ? (
          <>
            <VariantStrip
              variants={body.productVariants}
              shownId={productData.id}
              onTap={body.showVariant}
            />
            <RatingAndAvailability ratingCount={productData.ratingCount} />
            <SkuRow sku={productData.sku} onCopy={body.copySku} />
            <AttributeSelectors
              product={productData}
              attributeOptions={selections.attributeOptions}
              selectedOptions={selections.selectedOptions}
              onChoose={body.chooseOption}
            />
            <Description html={productData.description} key={`d${productData.id}`} />
            <ReviewsSection productId={productData.id} userInfo={body.userInfo} />
            {related ? <RelatedProducts products={relatedProducts} /> : null}
            <div style={{ height: related ? 25 : 80 }} data-testid="detail-end-space" />
          </>
        ) : null}
      </div>
      {body.supportStripOpen ? <DealerContactStrip dealerWhatsapp={body.dealerWhatsapp} /> : null}
      <DetailBar body={body} />
    </div>
  );
}

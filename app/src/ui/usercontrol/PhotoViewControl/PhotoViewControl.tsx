/*
 * Pages through the nodes' pictures and keeps a caption bar in step with the page on screen.
 * Swiper owns the paging and reports each change, and the reported index is stored as state. From
 * that one number come the caption's node, the value the handle returns and the choice of slides
 * that load: at index 7 those are 6, 7 and 8.
 */
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { NodeCaptionControl } from './NodeCaptionControl';
import { PhotoViewPicture } from './PhotoViewPicture';

export interface PhotoViewControlHandle {
  /** The index of the picture on screen. */
  getCurrentIndex(): number;
}

export interface PhotoViewControlProps {
  /**
   * The starting page only. It seeds the state and Swiper's initial slide, so passing another
   * value to a mounted gallery does not change the current index.
   */
  index: number;
  nodes: DtoNode[];
  ref?: Ref<PhotoViewControlHandle>;
}

// The picture on screen and its neighbours, so that a swipe lands on a picture already loaded.
const loadedAround = 1;

/** A paging gallery of zoomable pictures with a caption bar that describes the picture on screen. */
export function PhotoViewControl({ index, nodes, ref }: PhotoViewControlProps) {
  const navigation = useNavigation();
  const [currentIndex, setCurrentIndex] = useState(index);
  // The dependency rebuilds the handle after every page change; without it the parent would go on
  // reading the index of the first render.
  useImperativeHandle(ref, () => ({ getCurrentIndex: () => currentIndex }), [currentIndex]);
  // Undefined when the index lies outside the list, as with an empty one; the caption bar is then
  // left out.
  const node = nodes[currentIndex];

  return (
    <div className="photo-view-control" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Swiper
        className="photo-view-gallery"
        modules={[Zoom]}
        zoom
        initialSlide={index}
        slidesPerView={1}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%', background: '#ffffff' }}
      >
        {nodes.map((slideNode, slideIndex) => (
          <SwiperSlide key={slideIndex} zoom data-index={slideIndex}>
            <PhotoViewPicture
              node={slideNode}
              load={Math.abs(slideIndex - currentIndex) <= loadedAround}
              background="#ffffff"
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {node && (
        <NodeCaptionControl
          className="photo-view-caption"
          node={node}
          color="black"
          onOpen={() => void navigation.openNode(node, false)}
          style={{ flex: '0 0 auto', background: '#ffffff', borderTop: '1px solid rgba(0, 0, 0, 0.12)' }}
        />
      )}
    </div>
  );
}

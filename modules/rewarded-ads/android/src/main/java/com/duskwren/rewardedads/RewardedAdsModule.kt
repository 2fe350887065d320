package com.duskwren.rewardedads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsLoadOptions
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicBoolean

private const val FINISH_EVENT = "RewardedAdFinish"

/**
 * Rewarded ads of the ad network for the app: start the SDK with the build's game id (in test mode when the
 * build asks for it), show one ad for a member, and report how each ended as "RewardedAdFinish"
 * { placementId, result }, where result is "COMPLETED" only for an ad watched to the end ("SKIPPED" when
 * closed early, "ERROR" when none could be shown).
 *
 * Started means the SDK called onInitializationComplete, and nothing else: `initialize` resolves true only
 * then, false when it reports a failure, and `isInitialized` tells the same.
 */
class RewardedAdsModule : Module() {
  // set from the SDK's callback thread, read from the JavaScript thread
  @Volatile private var started = false

  override fun definition() = ModuleDefinition {
    Name("RewardedAds")
    Events(FINISH_EVENT)

    Function("isInitialized") { started }

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      // the SDK takes only the Application or an Activity; React's own context is neither
      val context = appContext.reactContext?.applicationContext
      if (context == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      // the SDK tells every listener of a start it is already making; answer this call once whatever it does
      val answered = AtomicBoolean(false)
      UnityAds.initialize(context, gameId, testMode, object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() {
          started = true
          if (answered.compareAndSet(false, true)) promise.resolve(true)
        }

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) {
          if (answered.compareAndSet(false, true)) promise.resolve(false)
        }
      })
    }

    Function("show") { placementId: String, memberId: String ->
      val activity = appContext.currentActivity
      if (activity == null || !started) {
        finish(placementId, "ERROR")
        return@Function
      }
      // the network's confirmation to our server names the member by this id
      val player = PlayerMetaData(activity)
      player.setServerId(memberId)
      player.commit()
      UnityAds.load(placementId, UnityAdsLoadOptions(), object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(loaded: String?) {
          UnityAds.show(activity, placementId, UnityAdsShowOptions(), showListener(placementId))
        }

        override fun onUnityAdsFailedToLoad(failed: String?, error: UnityAds.UnityAdsLoadError?, message: String?) {
          finish(placementId, "ERROR")
        }
      })
    }
  }

  private fun showListener(placementId: String) = object : IUnityAdsShowListener {
    override fun onUnityAdsShowFailure(shown: String?, error: UnityAds.UnityAdsShowError?, message: String?) {
      finish(placementId, "ERROR")
    }

    override fun onUnityAdsShowStart(shown: String?) {}

    override fun onUnityAdsShowClick(shown: String?) {}

    override fun onUnityAdsShowComplete(shown: String?, state: UnityAds.UnityAdsShowCompletionState?) {
      val watched = state == UnityAds.UnityAdsShowCompletionState.COMPLETED
      finish(placementId, if (watched) "COMPLETED" else "SKIPPED")
    }
  }

  private fun finish(placementId: String, result: String) {
    sendEvent(FINISH_EVENT, mapOf("placementId" to placementId, "result" to result))
  }
}

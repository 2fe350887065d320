package com.duskwren.rewardedads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val FINISH_EVENT = "RewardedAdFinish"

/**
 * Rewarded ads of the ad network for the app: initialise with the build's game id, show one ad for a member,
 * and report how each ended as "RewardedAdFinish" { placementId, result }, where result is "COMPLETED" only
 * for an ad watched to the end ("SKIPPED" when closed early, "ERROR" when none could be shown).
 */
class RewardedAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RewardedAds")
    Events(FINISH_EVENT)

    AsyncFunction("initialize") { gameId: String, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      UnityAds.initialize(context, gameId, false, object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = promise.resolve(true)

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) =
          promise.resolve(false)
      })
    }

    Function("show") { placementId: String, memberId: String ->
      val activity = appContext.currentActivity
      if (activity == null || !UnityAds.isInitialized) {
        finish(placementId, "ERROR")
        return@Function
      }
      // the network's confirmation to our server names the member by this id
      PlayerMetaData(activity).apply {
        setServerId(memberId)
        commit()
      }
      UnityAds.load(placementId, object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(loaded: String) {
          UnityAds.show(activity, loaded, object : IUnityAdsShowListener {
            override fun onUnityAdsShowFailure(shown: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
              finish(placementId, "ERROR")

            override fun onUnityAdsShowStart(shown: String?) = Unit

            override fun onUnityAdsShowClick(shown: String?) = Unit

            override fun onUnityAdsShowComplete(shown: String?, state: UnityAds.UnityAdsShowCompletionState?) =
              finish(
                placementId,
                if (state == UnityAds.UnityAdsShowCompletionState.COMPLETED) "COMPLETED" else "SKIPPED",
              )
          })
        }

        override fun onUnityAdsFailedToLoad(failed: String?, error: UnityAds.UnityAdsLoadError?, message: String?) =
          finish(placementId, "ERROR")
      })
    }
  }

  private fun finish(placementId: String, result: String) {
    sendEvent(FINISH_EVENT, mapOf("placementId" to placementId, "result" to result))
  }
}
